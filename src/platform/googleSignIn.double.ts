import type { GoogleSignIn } from './types';

interface GoogleSignInDouble {
  /** What `available` says. */
  available: boolean;
  /** What signIn answers: an access token, null (cancelled) or an error to reject with. */
  result: string | null | Error;
  signIns: number;
  disconnects: number;
  /** When set, disconnect rejects with it (after counting). */
  disconnectError: Error | null;
  reset(): void;
}

export const googleSignInDouble: GoogleSignInDouble = {
  available: true,
  result: 'google-access-token',
  signIns: 0,
  disconnects: 0,
  disconnectError: null,
  reset() {
    this.available = true;
    this.result = 'google-access-token';
    this.signIns = 0;
    this.disconnects = 0;
    this.disconnectError = null;
  },
};

export const googleSignIn: GoogleSignIn = {
  get available() {
    return googleSignInDouble.available;
  },
  signIn() {
    googleSignInDouble.signIns += 1;
    const { result } = googleSignInDouble;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  },
  disconnect() {
    googleSignInDouble.disconnects += 1;
    const error = googleSignInDouble.disconnectError;
    return error ? Promise.reject(error) : Promise.resolve();
  },
};
