/*
 * Pins the Spanish texts a user gets from the display-name and new-password rules. Errors are
 * built by hand and passed straight to the functions, so no request is made. Expected messages are
 * literals, so a change of wording has to be made here too.
 */
import {
  AuthenticationException,
  FormatError,
  HttpException,
  SocketException,
} from '#/core/network/errors';

import { displayNameFailure } from '../displayName';
import { passwordFailureText, validateNewPassword, validatePasswordFields } from '../passwordForm';

describe('displayNameFailure', () => {
  // Only the 409 conflict becomes a field error; the other failures go to the snack. An
  // HttpException shows its bare message, while a SocketException keeps its class name in front.
  test.each([
    [
      'a taken name',
      new HttpException('409: Hubo un conflicto al realizar la operación'),
      { fieldError: 'Este nombre ya existe. Elige otro.' },
    ],
    ['another refusal', new HttpException('No encontrado'), { snack: 'No encontrado' }],
    [
      'a network failure',
      new SocketException('Failed host lookup'),
      { snack: 'SocketException: Failed host lookup' },
    ],
    ['a refused token', new AuthenticationException(), { snack: 'Error: Permisos insuficientes.' }],
    ['a malformed reply', new FormatError('bad'), { snack: 'FormatError: bad' }],
  ])('%s', (_name, error, expected) => {
    expect(displayNameFailure(error)).toEqual(expected);
  });
});

describe('new password rules', () => {
  // Both limits are inclusive: 8 and 20 pass, 7 and 21 fail. Empty text gets its own message, not
  // the too-short one.
  test.each([
    ['', 'Debes ingresar tu contraseña.'],
    ['a'.repeat(7), 'Contraseña es muy corta'],
    ['a'.repeat(8), undefined],
    ['a'.repeat(20), undefined],
    ['a'.repeat(21), 'Contraseña es muy larga'],
    ['12345678', undefined], // the letter rule is the backend's
  ])('%j gives %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  test('a confirmation that differs fails; the same text passes', () => {
    // The password has 10 characters and passes, so `confirm` is the only key expected.
    expect(validatePasswordFields({ password: 'secreto123', confirm: 'secreto124' })).toEqual({
      confirm: 'Contraseñas no coinciden',
    });
    expect(validatePasswordFields({ password: 'secreto123', confirm: 'secreto123' })).toEqual({});
  });
});

describe('passwordFailureText', () => {
  test.each([
    ['a rejected form', new HttpException('Contraseña muy común.'), 'Contraseña muy común.'],
    ['a refused token', new AuthenticationException(), 'Error: Permisos insuficientes.'],
    ['a network failure', new SocketException('offline'), 'SocketException: offline'],
    ['a malformed reply', new FormatError('bad'), 'FormatError: bad'],
  ])('%s', (_name, error, text) => {
    expect(passwordFailureText(error)).toBe(text);
  });
});
