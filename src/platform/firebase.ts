import type { FirebaseCore } from './types';

// The browser build talks to no Firebase project.
export const firebase: FirebaseCore = {
  initialize: async () => undefined,
};
