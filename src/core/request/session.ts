import { useCallback } from 'react';

import { useAppNavigation } from '../navigation';
import { AuthenticationException } from '../network/errors';
// The context itself, not the session index: that index re-exports a hook built on this file.
import { useAuthObject } from '../session/AuthContext';

/** Puts the sign-in screen on top; what every "sign in first" step and button does. */
export function useOpenSignIn(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.push('/auth'), [navigation]);
}

/** The user's token, or null after sending a signed-out user to the sign-in screen. */
export function useTokenOrSignIn(): () => string | null {
  const auth = useAuthObject();
  const openSignIn = useOpenSignIn();
  return useCallback(() => {
    const token = auth.token;
    if (token === null) openSignIn();
    return token;
  }, [auth, openSignIn]);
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
