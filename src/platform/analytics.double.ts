import type { LoggedEvent } from './analytics';
import type { Analytics } from './types';

/** Every call is kept in order; tests read and reset `analyticsLog`. */
export const analyticsLog: LoggedEvent[] = [];

/** Every `setCollectionEnabled` value, in order (kept apart from the events). */
export const analyticsCollectionCalls: boolean[] = [];

export const analytics: Analytics = {
  logScreenView(screenName, screenClass) {
    analyticsLog.push({
      name: 'screen_view',
      params: { screen_name: screenName, screen_class: screenClass },
    });
    return Promise.resolve();
  },
  logEvent(name, params = {}) {
    analyticsLog.push({ name, params });
    return Promise.resolve();
  },
  setCollectionEnabled(enabled) {
    analyticsCollectionCalls.push(enabled);
    return Promise.resolve();
  },
};

export function screenViews(): { screen_name: unknown; screen_class: unknown }[] {
  return analyticsLog
    .filter((e) => e.name === 'screen_view')
    .map((e) => ({ screen_name: e.params.screen_name, screen_class: e.params.screen_class }));
}

export function resetAnalyticsLog(): void {
  analyticsLog.length = 0;
  analyticsCollectionCalls.length = 0;
}
