import type { Clipboard } from './types';

interface ClipboardDouble {
  /** Every text copied, in order; the last one is what the clipboard holds. */
  copied: string[];
  /** When set, setString rejects with it. */
  error: Error | null;
  reset(): void;
}

export const clipboardDouble: ClipboardDouble = {
  copied: [],
  error: null,
  reset() {
    this.copied.length = 0;
    this.error = null;
  },
};

export const clipboard: Clipboard = {
  setString(text) {
    if (clipboardDouble.error) return Promise.reject(clipboardDouble.error);
    clipboardDouble.copied.push(text);
    return Promise.resolve();
  },
};
