/*
 * Counts the register calls in tests and starts no worker; the steering object reads and zeroes
 * the same count.
 */
import type { OfflineFiles } from './types';

const state = { registrations: 0 };

export const offlineFiles: OfflineFiles = {
  register() {
    state.registrations += 1;
  },
};

/** Steering: `registrations` (times asked), `reset()`. */
export const offlineFilesDouble = {
  get registrations(): number {
    return state.registrations;
  },
  reset() {
    state.registrations = 0;
  },
};
