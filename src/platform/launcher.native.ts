import * as Linking from 'expo-linking';

import type { Launcher } from './types';

export const launcher: Launcher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
