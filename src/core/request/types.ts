export interface ActionHandlers<R, A extends unknown[] = unknown[]> {
  /** Runs on success even when the screen has gone (analytics, stored state). */
  readonly onReply?: (result: R) => void;
  /** Runs on success while the screen is shown. */
  readonly onSuccess?: (result: R) => void;
  /** Runs on a failure other than a refused session, while the screen is shown. */
  readonly onError?: (message: string, error: unknown) => void;
  /** Signed out at the tap: 'signIn' (default) opens the sign-in screen, 'skip' does nothing. */
  readonly signedOut?: 'signIn' | 'skip';
  /**
   * Signed out at the tap and signed in on the screen it opened: called once with the tap's
   * arguments when the user is back, to carry out what was tapped.
   */
  readonly afterSignIn?: (...args: A) => void;
  /** While one is under way a second tap is ignored (default true). */
  readonly exclusive?: boolean;
  /**
   * A refused session: 'signOut' (default) signs the user out and shows nothing; 'fail' keeps
   * the session and treats it as any other failure (where the backend's 401 is not about it).
   */
  readonly refusedSession?: 'signOut' | 'fail';
}

export interface ActionHandle<A extends unknown[]> {
  readonly run: (...args: A) => void;
  readonly busy: boolean;
}
