import type { Tracking } from './types';

export const trackingDouble = {
  /** How many times authorization was asked for. */
  requests: 0,
  reset() {
    this.requests = 0;
  },
};

export const tracking: Tracking = {
  requestAuthorization() {
    trackingDouble.requests += 1;
    return Promise.resolve();
  },
};
