import { logAnalyticsEvent } from '#/core/analytics/events';

/** The chip "Hoy con mis tarjetas" turned on: logged once, by the first page after it. */
export class TodaysOnEvent {
  private armed = false;

  /** The chip went from off to on. */
  arm(): void {
    this.armed = true;
  }

  /** A page of the preset arrived with the reply's count. */
  pageArrived(cards: number, count: number): void {
    if (!this.armed) return;
    this.armed = false;
    logAnalyticsEvent('todays_benefits_on', { cards, count });
  }
}
