import { ALERT_MATCH_FIELD, ALERTS_SCREEN, NOTIFICATION_SCREEN_FIELD } from '#/core/push';
import { backgroundWork } from '#/platform/backgroundWork';
import { localNotifications } from '#/platform/localNotifications';
import type { LocalNotificationPermission } from '#/platform/types';

import type { DealTileModel } from '../models/DealTileModel';
import { alertStrings as s } from '../strings';
import type { DealAlert } from './alertRules';

/** One alert's news from a check, as its notification tells it. */
export interface AlertNews {
  readonly alert: DealAlert;
  readonly deals: readonly DealTileModel[];
  readonly text: string;
}

/** The name of the background check with the system's scheduler. */
export const ALERT_CHECK_TASK = 'deal-alerts-check';
// The shortest interval the schedulers take; they decide the real one.
export const ALERT_CHECK_MINUTES = 15;

/** One notification per alert: its deal when it found one, else the alerts screen. */
export async function postAlertNews(news: readonly AlertNews[]): Promise<void> {
  if (!localNotifications.supported) return;
  for (const { alert, deals, text } of news) {
    const data: Record<string, string> =
      deals.length === 1
        ? { deal_slug: deals[0]!.slug, [ALERT_MATCH_FIELD]: '1' }
        : { [NOTIFICATION_SCREEN_FIELD]: ALERTS_SCREEN, [ALERT_MATCH_FIELD]: '1' };
    try {
      await localNotifications.show(`alert-${alert.id}`, { title: s.title, body: text, data });
    } catch {
      // The matches are on the screen either way.
    }
  }
}

/** Asked once, when the first alert is made: the system shows its question only once. */
export async function askNotificationPermission(): Promise<LocalNotificationPermission> {
  try {
    const current = await localNotifications.getPermission();
    return current === 'undetermined' ? await localNotifications.requestPermission() : current;
  } catch {
    return 'undetermined';
  }
}

/** The background check is on while there is an alert to check. */
export async function syncBackgroundCheck(alertCount: number): Promise<void> {
  if (!backgroundWork.supported) return;
  try {
    if (alertCount > 0) await backgroundWork.register(ALERT_CHECK_TASK, ALERT_CHECK_MINUTES);
    else await backgroundWork.unregister(ALERT_CHECK_TASK);
  } catch {
    // The checks at start and in the foreground still run.
  }
}
