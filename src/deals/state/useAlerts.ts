import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { type AlertCenter, alertCenter } from './alertCenter';
import { syncBackgroundCheck } from './alertNotices';
import { type AlertRecord, unseenCount } from './alertRecord';

/** The center's record, redrawn on every change. */
export function useAlertRecord(center: AlertCenter = alertCenter()): AlertRecord {
  return useSyncExternalStore(
    (listener) => center.subscribe(listener),
    () => center.snapshot,
  );
}

/** How many matches the user has not looked at yet. */
export function useUnseenAlertMatches(): number {
  return unseenCount(useAlertRecord());
}

/**
 * The checks of the home shell: one when it is created (the app's start), then one at each
 * return to the foreground, at most every ten minutes.
 */
export function useAlertChecks(disabled: boolean): void {
  useEffect(() => {
    if (disabled) return undefined;
    const center = alertCenter();
    void center.load().then((record) => {
      // The system's schedule follows the alerts kept, also after an update of the app.
      void syncBackgroundCheck(record.alerts.length);
      return center.check();
    });
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') void center.checkOnForeground();
      last = state;
    });
    return () => subscription.remove();
  }, [disabled]);
}
