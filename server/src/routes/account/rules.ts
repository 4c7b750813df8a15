/*
 * Holds the input rules for addresses, passwords and display names. The address and name functions
 * return the cleaned value or throw a field error, while passwordProblems returns a list and
 * leaves the throwing to its caller. Callers should store the returned value, not the raw input.
 */
import { fieldError, REQUIRED } from '../../http/errors';
import { fold } from '../../text';

// Same rule as the app's sign-up form, so both sides agree on what an address is.
const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const COMMON_PASSWORDS = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '11111111',
  '00000000',
  'password',
  'password1',
  'contraseña',
  'contrasena',
  'qwerty123',
  'qwertyuiop',
  'abcd1234',
  'abc12345',
  'iloveyou',
  'teamo123',
  'chile123',
  'santiago',
]);

export const PASSWORD_MISMATCH = 'Los dos campos de contraseña no coinciden.';

export function normalizeEmail(field: string, raw: string): string {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL_RE.test(email)) {
    throw fieldError(field, 'Introduzca una dirección de correo electrónico válida.');
  }
  return email.toLowerCase();
}

/** All the reasons a new password is refused, as the account forms list them. */
export function passwordProblems(password: string, email?: string): string[] {
  // Reasons add up: "1234567" is both too short and all digits.
  const problems: string[] = [];
  if (password.length < 8) {
    problems.push('Esta contraseña es demasiado corta. Debe contener al menos 8 caracteres.');
  }
  if (password.length > 128) problems.push('Esta contraseña es demasiado larga.');
  if (/^[0-9]+$/.test(password)) problems.push('Esta contraseña es completamente numérica.');
  if (COMMON_PASSWORDS.has(fold(password))) problems.push('Esta contraseña es demasiado común.');
  // Local parts under four characters are skipped, since something like "ana" turns up inside
  // unrelated passwords. Without an address this check never fires.
  const local = email ? fold(email.split('@')[0] ?? '') : '';
  if (local.length >= 4 && fold(password).includes(local)) {
    problems.push('La contraseña es demasiado similar al e-mail.');
  }
  return problems;
}

export function validDisplayName(raw: string): string {
  // Tested before trimming, which would silently drop a tab or line break at either end.
  if (/[\p{Cc}\p{Cf}]/u.test(raw)) {
    throw fieldError('display_name', 'Usa solo letras, números, espacios, ".", "_" o "-".');
  }
  // Length is measured after runs of spaces shrink to one.
  const name = raw.trim().replace(/ +/g, ' ');
  if (name === '') throw fieldError('display_name', REQUIRED);
  if (name.length < 2 || name.length > 30) {
    throw fieldError('display_name', 'El nombre debe tener entre 2 y 30 caracteres.');
  }
  if (!/^[\p{L}\p{N}._ -]+$/u.test(name)) {
    throw fieldError('display_name', 'Usa solo letras, números, espacios, ".", "_" o "-".');
  }
  return name;
}
