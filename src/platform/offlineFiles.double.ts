import type { OfflineFiles } from './types';

const state = { registrations: 0, updateChecks: 0 };

export const offlineFiles: OfflineFiles = {
  updateAtStart() {
    state.updateChecks += 1;
  },
  register() {
    state.registrations += 1;
  },
};

/** Steering: `registrations`, `updateChecks` (times asked), `reset()`. */
export const offlineFilesDouble = {
  get registrations(): number {
    return state.registrations;
  },
  get updateChecks(): number {
    return state.updateChecks;
  },
  reset() {
    state.registrations = 0;
    state.updateChecks = 0;
  },
};
