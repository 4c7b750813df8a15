import type { ShareSheet } from './types';

interface ShareSheetDouble {
  /** Every text handed to the share sheet, in order. */
  shared: string[];
  /** When set, shareText rejects with it (after recording the text). */
  error: Error | null;
  reset(): void;
}

export const shareSheetDouble: ShareSheetDouble = {
  shared: [],
  error: null,
  reset() {
    this.shared.length = 0;
    this.error = null;
  },
};

export const shareSheet: ShareSheet = {
  shareText(text) {
    shareSheetDouble.shared.push(text);
    return shareSheetDouble.error ? Promise.reject(shareSheetDouble.error) : Promise.resolve();
  },
};
