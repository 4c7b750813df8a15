import type { ShareSheet } from './types';
import { copyTextOnWeb } from './webClipboard';

export const shareSheet: ShareSheet = {
  async shareText(text) {
    const nav = globalThis.navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The user closed the sheet: nothing more to do.
        if (error instanceof Error && error.name === 'AbortError') return;
        // Refused (no user gesture, unsupported data): fall back to copying.
      }
    }
    await copyTextOnWeb(text);
  },
};
