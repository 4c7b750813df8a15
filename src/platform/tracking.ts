import type { Tracking } from './types';

// Browsers have no app-tracking permission.
export const tracking: Tracking = {
  requestAuthorization: async () => undefined,
};
