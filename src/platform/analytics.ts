import type { Analytics, AnalyticsParams } from './types';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

declare global {
  var __analyticsLog: LoggedEvent[] | undefined;
}

// Browsers have no analytics SDK here; with EXPO_PUBLIC_ANALYTICS_LOG=1 the events are kept
// where end-to-end tests can read them, otherwise nothing is kept.
const keep = process.env.EXPO_PUBLIC_ANALYTICS_LOG === '1';

function record(name: string, params: AnalyticsParams): void {
  if (!keep) return;
  (globalThis.__analyticsLog ??= []).push({ name, params });
}

export const analytics: Analytics = {
  logScreenView(screenName, screenClass) {
    record('screen_view', { screen_name: screenName, screen_class: screenClass });
    return Promise.resolve();
  },
  logEvent(name, params = {}) {
    record(name, params);
    return Promise.resolve();
  },
  // There is no SDK to switch off here; the app stops calling this facility instead.
  setCollectionEnabled() {
    return Promise.resolve();
  },
};
