import { StackActions } from '@react-navigation/native';

import { GOOGLE_SIGN_UP_METHOD, logAnalyticsEvent } from '#/core/analytics/events';
import { asObject, requireString } from '#/core/json';
import { useAppNavigation } from '#/core/navigation';
import { useSubmit } from '#/core/request';
import { type Auth, useAuthObject } from '#/core/session';
import { googleSignIn } from '#/platform/googleSignIn';
import { useSnackBar } from '#/ui/feedback';

import { authStrings as s } from '../strings';

export interface AuthChoiceCardState {
  /** False where the platform cannot sign in with Google: the button is not shown. */
  googleOffered: boolean;
  /** True while a Google sign-in runs. */
  showSpinner: boolean;
  handleSignIn: () => void;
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
  // The button is replaced by the spinner, but a quick second tap can land first: it is
  // ignored. The outcome is said even if the card has closed meanwhile.
  const signIn = useSubmit(
    () =>
      signInWithGoogle(auth).then(
        (result) => ({ ok: true as const, result }),
        () => ({ ok: false as const }),
      ),
    {
      onReply: (outcome) => showMessage(outcome.ok ? s.signedIn : s.signInFailed),
      onSuccess: (outcome) => {
        if (!outcome.ok) return;
        const { result } = outcome;
        if (result.next === 'username') {
          navigation.dispatch(StackActions.replace('UsernameScreen', { token: result.token }));
        } else {
          navigation.goBack();
        }
      },
    },
  );

  return {
    googleOffered: googleSignIn.available,
    showSpinner: signIn.busy,
    handleSignIn: signIn.run,
  };
}
