import { AuthenticationException, errorTextForm, HttpException } from '#/core/network/errors';

import { authStrings as s } from '../strings';
import { PASSWORD_MAX, PASSWORD_MIN, validateConfirm } from './authForm';

/** What the two fields of the new-password card hold. */
export interface PasswordFields {
  password: string;
  confirm: string;
}

export interface PasswordFieldErrors {
  password?: string;
  confirm?: string;
}

/** "Nueva Contraseña": required, then 8 to 20 characters. */
export function validateNewPassword(text: string): string | undefined {
  if (text === '') return s.passwordMissing;
  if (text.length < PASSWORD_MIN) return s.passwordTooShort;
  if (text.length > PASSWORD_MAX) return s.passwordTooLong;
  return undefined;
}

/** Both validators; a field is left out once it passes. */
export function validatePasswordFields(fields: PasswordFields): PasswordFieldErrors {
  const errors: PasswordFieldErrors = {};
  const password = validateNewPassword(fields.password);
  if (password) errors.password = password;
  const confirm = validateConfirm(fields.confirm, fields.password);
  if (confirm) errors.confirm = confirm;
  return errors;
}

/**
 * The red text under the title after a failed request: the backend's own message, the refused
 * session's message, else the error's text form.
 */
export function passwordFailureText(error: unknown): string {
  if (error instanceof HttpException || error instanceof AuthenticationException) {
    return error.message;
  }
  return errorTextForm(error);
}
