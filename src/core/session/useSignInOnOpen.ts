import { useEffect } from 'react';

import { useOpenSignIn } from '../request/session';
import type { Auth } from './Auth';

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
