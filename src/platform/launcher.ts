import type { Launcher } from './types';
import { isOpenableOnWeb } from './webUrls';

export const launcher: Launcher = {
  canOpenURL: async (url) => isOpenableOnWeb(url),
  async openURL(url) {
    if (!isOpenableOnWeb(url)) throw new Error(`Cannot open ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
