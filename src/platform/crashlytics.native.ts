import {
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { Crashlytics } from './types';

// The JS SDK records every error as non-fatal. Its own handler for uncaught errors marks a
// fatal one with this attribute, holding a time just after the error, which the Crashlytics
// backend uses to turn the nearest report into a crash; the same is done here.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crashlytics: Crashlytics = {
  recordError(error, fatal) {
    // Reporting runs inside error handlers: it must never throw itself.
    try {
      const instance = getCrashlytics();
      const record = () => recordError(instance, asError(error));
      if (!fatal) {
        record();
        return;
      }
      const fatalTime = `${Math.ceil(Date.now() / 1000) + 1}`;
      setAttribute(instance, FATAL_FLAG, fatalTime)
        .then(record, record)
        .catch(() => undefined);
    } catch {
      // Firebase is not set up: nothing to report to
    }
  },
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
};
