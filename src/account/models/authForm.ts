import { GENERIC_ERROR_TEXT, HttpException, SocketException } from '#/core/network/errors';

import { authStrings as s } from '../strings';
import { EmailValidator } from './EmailValidator';

/** Which form the e-mail card shows. */
export const AuthMode = { Signup: 'Signup', Login: 'Login' } as const;
export type AuthMode = (typeof AuthMode)[keyof typeof AuthMode];

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;

/** What the fields hold while the user types. */
export interface AuthFields {
  email: string;
  password: string;
  confirm: string;
}

/** The form values once saved, under the keys the account operations take. */
export interface AuthFormValues {
  email: string;
  password1: string;
  password2: string;
}

/** Each field's validator message; absent when the field passes. */
export interface AuthFieldErrors {
  email?: string;
  password?: string;
  confirm?: string;
}

export const EMPTY_FIELDS: AuthFields = { email: '', password: '', confirm: '' };

export function validateEmail(text: string): string | undefined {
  return EmailValidator.isValidEmail(text) ? undefined : s.invalidEmail;
}

export function validatePassword(mode: AuthMode, text: string): string | undefined {
  if (mode === AuthMode.Login) return text === '' ? s.passwordMissing : undefined;
  if (text.length < PASSWORD_MIN) return s.passwordTooShort;
  if (text.length > PASSWORD_MAX) return s.passwordTooLong;
  return undefined;
}

export function validateConfirm(text: string, password: string): string | undefined {
  return text === password ? undefined : s.passwordsDiffer;
}

/** Runs every validator of the form shown in `mode`. */
export function validateAuthForm(mode: AuthMode, fields: AuthFields): AuthFieldErrors {
  const errors: AuthFieldErrors = {};
  const email = validateEmail(fields.email);
  if (email) errors.email = email;
  const password = validatePassword(mode, fields.password);
  if (password) errors.password = password;
  if (mode === AuthMode.Signup) {
    const confirm = validateConfirm(fields.confirm, fields.password);
    if (confirm) errors.confirm = confirm;
  }
  return errors;
}

export function hasFieldErrors(errors: AuthFieldErrors): boolean {
  return (
    errors.email !== undefined || errors.password !== undefined || errors.confirm !== undefined
  );
}

/** The saved form. The sign-in form has no second field, so its value stays empty. */
export function saveAuthForm(mode: AuthMode, fields: AuthFields): AuthFormValues {
  return {
    email: fields.email,
    password1: fields.password,
    password2: mode === AuthMode.Signup ? fields.confirm : '',
  };
}

/** The counter under the password field: empty for an empty field, flagged outside 8..20. */
export function passwordCounter(typed: string): { text: string; outOfRange: boolean } {
  const length = typed.length;
  if (length === 0) return { text: '', outOfRange: false };
  return { text: String(length), outOfRange: length < PASSWORD_MIN || length > PASSWORD_MAX };
}

/**
 * The red message above the form after a failed request: the backend's or the network's own
 * text, else the generic one (a refused token included).
 */
export function submitFailureText(error: unknown): string {
  if (error instanceof HttpException || error instanceof SocketException) return error.message;
  return GENERIC_ERROR_TEXT;
}
