import { errorTextForm, HttpException } from '#/core/network/errors';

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
