import type { GoogleSignIn } from './types';

// No Google client is configured for the browser build: it offers no Google sign-in, and a
// call anyway yields no token.
export const googleSignIn: GoogleSignIn = {
  available: false,
  signIn: async () => null,
  disconnect: async () => undefined,
};
