import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async getDeviceId() {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId() || null;
      return await Application.getIosIdForVendorAsync();
    } catch {
      return null;
    }
  },
  getModel: () => Device.modelName ?? 'unknown',
  getAppVersion: async () => Application.nativeApplicationVersion ?? null,
};
