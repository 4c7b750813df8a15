import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

export const firebase: FirebaseCore = {
  // The native SDK sets up the default app from the bundled configuration; asking for it
  // fails when that configuration is missing.
  async initialize() {
    getApp();
  },
};
