import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { DeviceInfo } from './types';
import { modelFromUserAgent } from './userAgent';

export const deviceInfo: DeviceInfo = {
  // Browsers expose no stable device identifier.
  getDeviceId: async () => null,
  getModel: () => modelFromUserAgent(globalThis.navigator?.userAgent),
  getAppVersion: async () =>
    Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
};
