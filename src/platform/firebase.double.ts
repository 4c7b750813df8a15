import type { FirebaseCore } from './types';

interface FirebaseDouble {
  initializations: number;
  /** When set, initialize rejects with it. */
  error: Error | null;
  reset(): void;
}

export const firebaseDouble: FirebaseDouble = {
  initializations: 0,
  error: null,
  reset() {
    this.initializations = 0;
    this.error = null;
  },
};

export const firebase: FirebaseCore = {
  initialize() {
    firebaseDouble.initializations += 1;
    return firebaseDouble.error ? Promise.reject(firebaseDouble.error) : Promise.resolve();
  },
};
