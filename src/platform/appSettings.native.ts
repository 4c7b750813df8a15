import * as Linking from 'expo-linking';

import type { AppSettings } from './types';

export const appSettings: AppSettings = {
  openAppSettings: () => Linking.openSettings(),
};
