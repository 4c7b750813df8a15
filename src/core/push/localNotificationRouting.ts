import { useEffect } from 'react';

import { logAnalyticsEvent } from '#/core/analytics/events';
import { localNotifications } from '#/platform/localNotifications';
import type { LocalNotificationData } from '#/platform/types';

import { handleMessage, type PushNavigation } from './messageRouting';

/** Data keys of the app's own notifications, beside the push messages' `deal_slug`. */
export const NOTIFICATION_SCREEN_FIELD = 'screen';
export const ALERTS_SCREEN = 'alerts';
export const BENEFIT_SLUG_FIELD = 'benefit_slug';
/** Set on the notifications of deal alerts. */
export const ALERT_MATCH_FIELD = 'alert_match';

/**
 * Opens what one of the app's own notifications names: a deal the way a push message opens it,
 * the alerts screen, or a saved benefit.
 */
export function routeLocalNotification(navigation: PushNavigation, data: LocalNotificationData) {
  if (data[ALERT_MATCH_FIELD] === '1')
    logAnalyticsEvent('alert_match_opened', { from: 'notification' });
  const benefit = data[BENEFIT_SLUG_FIELD];
  if (typeof data.deal_slug !== 'string' && data[NOTIFICATION_SCREEN_FIELD] === ALERTS_SCREEN) {
    navigation.push('AlertsScreen');
  } else if (typeof data.deal_slug !== 'string' && typeof benefit === 'string') {
    navigation.push('BenefitDetailScreen', { slug: benefit });
  } else {
    handleMessage(navigation, { data });
  }
}

/**
 * Routes the tap on one of the app's own notifications that started the app, then every later
 * tap, while the shell lives. A shell opened with a start page leaves it to the first shell.
 */
export function useLocalNotificationTaps(disabled: boolean, navigation: PushNavigation): void {
  useEffect(() => {
    if (disabled || !localNotifications.supported) return undefined;
    let closed = false;
    localNotifications
      .getLaunchData()
      .then((data) => {
        if (data && !closed) routeLocalNotification(navigation, data);
      })
      .catch(() => undefined);
    const unsubscribe = localNotifications.onTap((data) =>
      routeLocalNotification(navigation, data),
    );
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [disabled, navigation]);
}
