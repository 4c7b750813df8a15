import { useCallback, useRef, useState } from 'react';

import { handleError } from '../network/errors';
import { useAuthObject } from '../session';
import { useScreenLife } from './screenLife';
import { useOpenSignIn, useSignOutOnRefusal } from './session';

export interface ActionHandlers<R> {
  /** Runs on success even when the screen has gone (analytics, stored state). */
  readonly onReply?: (result: R) => void;
  /** Runs on success while the screen is shown. */
  readonly onSuccess?: (result: R) => void;
  /** Runs on a failure other than a refused session, while the screen is shown. */
  readonly onError?: (message: string, error: unknown) => void;
  /** Signed out at the tap: 'signIn' (default) opens the sign-in screen, 'skip' does nothing. */
  readonly signedOut?: 'signIn' | 'skip';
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

/**
 * Something the signed-in user sends: sign in first, the refused session signs out, the
 * failure text mapped, and nothing drawn once the screen is gone. Handlers may change between
 * renders; the latest ones are used.
 */
export function useAction<A extends unknown[], R>(
  action: (token: string, ...args: A) => Promise<R>,
  handlers: ActionHandlers<R> = {},
): ActionHandle<A> {
  const auth = useAuthObject();
  const life = useScreenLife();
  const openSignIn = useOpenSignIn();
  const signOutOnRefusal = useSignOutOnRefusal();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useRef({ action, handlers });
  latest.current = { action, handlers };

  const run = useCallback(
    (...args: A) => {
      const { action: send, handlers: h } = latest.current;
      if (h.exclusive !== false && busyRef.current) return;
      const token = auth.token;
      if (token === null) {
        if (h.signedOut !== 'skip') openSignIn();
        return;
      }
      busyRef.current = true;
      setBusy(true);
      const settle = () => {
        busyRef.current = false;
        if (life.alive()) setBusy(false);
      };
      let promise: Promise<R>;
      try {
        promise = send(token, ...args);
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (result) => {
          settle();
          const now = latest.current.handlers;
          now.onReply?.(result);
          if (life.alive()) now.onSuccess?.(result);
        },
        (error: unknown) => {
          settle();
          const now = latest.current.handlers;
          if (now.refusedSession !== 'fail' && signOutOnRefusal(error)) return;
          if (life.alive()) now.onError?.(handleError(error), error);
        },
      );
    },
    [auth, life, openSignIn, signOutOnRefusal],
  );

  return { run, busy };
}
