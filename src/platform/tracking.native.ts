// Kept out of the web bundle: importing this library there crashes the app at start.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { Tracking } from './types';

export const tracking: Tracking = {
  async requestAuthorization() {
    // Only iOS has the permission; the answer does not change what the app does.
    if (Platform.OS !== 'ios') return;
    try {
      await requestTrackingPermissionsAsync();
    } catch {
      // go on without it
    }
  },
};
