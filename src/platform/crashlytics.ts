import type { Crashlytics } from './types';

// No crash reporting in the browser; during development the error shows in the console.
export const crashlytics: Crashlytics = {
  recordError(error, fatal) {
    if (__DEV__) console.error(fatal ? 'Fatal error:' : 'Error:', error);
  },
  setCollectionEnabled() {
    return Promise.resolve();
  },
};
