import type { GoogleSignIn } from './types';

// No Google client is configured for the browser build: sign-in yields no token, which the
// sign-in screen reports as a failed sign-in.
export const googleSignIn: GoogleSignIn = {
  signIn: async () => null,
  disconnect: async () => undefined,
};
