import { logAnalyticsEvent } from '#/core/analytics/events';

import { type AlertCenter, alertCenter, type AlertEdit } from './alertCenter';
import { askNotificationPermission, syncBackgroundCheck } from './alertNotices';
import type { DealAlert } from './alertRules';

/**
 * Makes an alert. The first one asks for the notification permission (never at start) and
 * turns the background check on.
 */
export async function createAlert(
  edit: AlertEdit,
  center: AlertCenter = alertCenter(),
): Promise<DealAlert> {
  const alert = await center.addAlert(edit);
  logAnalyticsEvent('alert_created', { has_price: edit.maxPrice === null ? 0 : 1 });
  const count = center.snapshot.alerts.length;
  if (count === 1) await askNotificationPermission();
  await syncBackgroundCheck(count);
  return alert;
}

export async function removeAlert(id: string, center: AlertCenter = alertCenter()): Promise<void> {
  await center.removeAlert(id);
  logAnalyticsEvent('alert_removed', {});
  await syncBackgroundCheck(center.snapshot.alerts.length);
}

/** The alert already kept for a phrase, compared as a check would search it. */
export function alertForPhrase(alerts: readonly DealAlert[], phrase: string): DealAlert | null {
  const wanted = phrase.trim().toLowerCase();
  return alerts.find((a) => a.phrase.toLowerCase() === wanted) ?? null;
}
