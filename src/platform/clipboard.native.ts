import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    const copied = await ExpoClipboard.setStringAsync(text);
    if (!copied) throw new Error('Clipboard unavailable');
  },
};
