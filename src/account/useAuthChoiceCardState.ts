import { StackActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { GOOGLE_SIGN_UP_METHOD, logAnalyticsEvent } from '#/core/analytics/events';
import { asObject, requireString } from '#/core/json';
import { useAppNavigation } from '#/core/navigation';
import { type Auth, useAuthObject } from '#/core/session';
import { googleSignIn } from '#/platform/googleSignIn';
import { useSnackBar } from '#/ui/feedback';

import { authStrings as s } from './strings';

export interface AuthChoiceCardState {
  /** True while a Google sign-in runs. */
  showSpinner: boolean;
  handleSignIn: () => Promise<void>;
}

/** Where a finished Google sign-in goes next. */
export type GoogleSignInResult =
  | { next: 'close' }
  /** No display name was ever saved: ask for one, with the backend token. */
  | { next: 'username'; token: string };

/**
 * Google sign-in up to the backend session. A cancelled sign-in (no token) fails like any
 * other failure.
 */
export async function signInWithGoogle(auth: Auth): Promise<GoogleSignInResult> {
  const accessToken = await googleSignIn.signIn();
  if (!accessToken) throw new Error('Google sign-in gave no access token');
  const reply = await auth.googleLogin(accessToken);
  const key = requireString(asObject(reply, 'Google sign-in reply'), 'key');
  // Every Google sign-in counts as a sign-up, new account or not.
  logAnalyticsEvent('sign_up', { method: GOOGLE_SIGN_UP_METHOD });
  return auth.displayNameSaved === null ? { next: 'username', token: key } : { next: 'close' };
}

/** State of the sign-in choice card. */
export function useAuthChoiceCardState(): AuthChoiceCardState {
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const [showSpinner, setShowSpinner] = useState(false);
  const running = useRef(false);

  const handleSignIn = useCallback(async () => {
    // The button is replaced by the spinner, but a quick second tap can land first.
    if (running.current) return;
    running.current = true;
    setShowSpinner(true);
    try {
      const result = await signInWithGoogle(auth);
      showMessage(s.signedIn);
      if (result.next === 'username') {
        navigation.dispatch(StackActions.replace('UsernameScreen', { token: result.token }));
      } else {
        navigation.goBack();
      }
    } catch {
      showMessage(s.signInFailed);
    } finally {
      running.current = false;
      setShowSpinner(false);
    }
  }, [auth, navigation, showMessage]);

  return { showSpinner, handleSignIn };
}
