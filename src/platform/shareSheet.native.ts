/*
 * Hands the text to the system share sheet; callers are not told whether it was shared or
 * dismissed.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    await Share.share({ message: text });
  },
};
