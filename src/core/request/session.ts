import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation } from '../navigation';
import { AuthenticationException } from '../network/errors';
import { type Auth, useAuthObject } from '../session';

/** Puts the sign-in screen on top; what every "sign in first" step and button does. */
export function useOpenSignIn(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.push('/auth'), [navigation]);
}

/**
 * A screen that needs a user and is opened signed out puts the sign-in screen on top as soon
 * as it is up. Only at set-up: a later sign-out leaves the screen's own sign-in button.
 */
export function useSignInOnOpen(auth: Auth): void {
  const openSignIn = useOpenSignIn();
  useEffect(() => {
    if (auth.isAuth) return;
    const timer = setTimeout(openSignIn, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Puts the sign-in screen on top and runs `then` once, when this screen is back in view with a
 * user signed in: what the user tapped before signing in still happens. Back without signing
 * in drops it, and so does leaving the screen or a newer call.
 */
export function useSignInThen(): (then: () => void) => void {
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);
  return useCallback(
    (then: () => void) => {
      stopWaiting.current?.();
      const unsubscribe = navigation.addListener('focus', () => {
        stop();
        if (auth.token !== null) then();
      });
      const stop = () => {
        unsubscribe();
        if (stopWaiting.current === stop) stopWaiting.current = null;
      };
      stopWaiting.current = stop;
      navigation.push('/auth');
    },
    [auth, navigation],
  );
}

/**
 * The user's token, or null after sending a signed-out user to the sign-in screen; `then`, when
 * given, runs once the user is back signed in (as with `useSignInThen`).
 */
export function useTokenOrSignIn(): (then?: () => void) => string | null {
  const auth = useAuthObject();
  const openSignIn = useOpenSignIn();
  const signInThen = useSignInThen();
  return useCallback(
    (then?: () => void) => {
      const token = auth.token;
      if (token === null) {
        if (then) signInThen(then);
        else openSignIn();
      }
      return token;
    },
    [auth, openSignIn, signInThen],
  );
}

/**
 * The backend refused the session: the user is signed out, whatever the screen was doing.
 * True when the error was that refusal (the caller then shows nothing of its own).
 */
export function useSignOutOnRefusal(): (error: unknown) => boolean {
  const auth = useAuthObject();
  return useCallback(
    (error: unknown) => {
      if (!(error instanceof AuthenticationException)) return false;
      void auth.logout();
      return true;
    },
    [auth],
  );
}
