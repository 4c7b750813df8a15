import { errorTextForm, HttpException } from '#/core/network/errors';
import type { Auth } from '#/core/session';

import { profileStrings as s } from '../strings';

/** Where a failed name change is shown: under the field, or in a snack bar. */
export type DisplayNameFailure = { fieldError: string } | { snack: string };

/** A taken name (409) belongs to the field; other refusals and failures go to a snack bar. */
export function displayNameFailure(error: unknown): DisplayNameFailure {
  if (error instanceof HttpException) {
    return error.message.includes('409') ? { fieldError: s.nameTaken } : { snack: error.message };
  }
  return { snack: errorTextForm(error) };
}

/**
 * The account's display name, signing in with the token first when nothing is loaded. A failed
 * token sign-in is left for the caller to notice by the missing name.
 */
export async function loginUser(auth: Auth, token: string): Promise<string | null> {
  if (auth.displayName === null) {
    try {
      await auth.login('', '', token);
    } catch (error) {
      if (__DEV__) console.debug('Sign-in with the token failed', error);
    }
  }
  return auth.displayName;
}
