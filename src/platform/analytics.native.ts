import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics: Analytics = {
  async logScreenView(screenName, screenClass) {
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  async logEvent(name, params = {}) {
    await logEvent(getAnalytics(), name, params);
  },
};
