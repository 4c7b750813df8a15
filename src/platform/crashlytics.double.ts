import type { Crashlytics } from './types';

export interface RecordedError {
  error: unknown;
  fatal: boolean;
}

export const crashlyticsDouble = {
  /** Every recorded error, in order. */
  recorded: [] as RecordedError[],
  /** Every `setCollectionEnabled` value, in order. */
  collectionCalls: [] as boolean[],
  reset() {
    this.recorded.length = 0;
    this.collectionCalls.length = 0;
  },
};

export const crashlytics: Crashlytics = {
  recordError(error, fatal) {
    crashlyticsDouble.recorded.push({ error, fatal });
  },
  setCollectionEnabled(enabled) {
    crashlyticsDouble.collectionCalls.push(enabled);
    return Promise.resolve();
  },
};
