/*
 * Exercises the sign-up and sign-in form rules as plain functions, with no screen rendered. The
 * cases follow a submission: single validators, the whole form, the saved values, then the text
 * for a failed request. The mode is what changes most results, so several cases run the same kind
 * of input through both.
 */
import {
  AuthenticationException,
  FormatError,
  HttpException,
  SocketException,
} from '#/core/network/errors';

import {
  AuthMode,
  hasFieldErrors,
  passwordCounter,
  saveAuthForm,
  submitFailureText,
  validateAuthForm,
  validateConfirm,
  validatePassword,
} from '../authForm';

const chars = (n: number) => 'a'.repeat(n);

describe('password validator', () => {
  // An empty sign-up password is reported as too short, since 0 is below 8. Sign-in refuses only
  // empty text, so 1 and 40 characters both pass.
  test.each([
    [AuthMode.Signup, '', 'Contraseña es muy corta'],
    [AuthMode.Signup, chars(7), 'Contraseña es muy corta'],
    [AuthMode.Signup, chars(8), undefined],
    [AuthMode.Signup, chars(20), undefined],
    [AuthMode.Signup, chars(21), 'Contraseña es muy larga'],
    [AuthMode.Login, '', 'Debes ingresar tu contraseña.'],
    [AuthMode.Login, 'a', undefined],
    [AuthMode.Login, chars(40), undefined],
  ])('%s with %j → %p', (mode, text, message) => {
    expect(validatePassword(mode, text)).toBe(message);
  });

  test('the confirmation must equal the password exactly', () => {
    expect(validateConfirm('secreto123', 'secreto123')).toBeUndefined();
    expect(validateConfirm('secreto12', 'secreto123')).toBe('Contraseñas no coinciden');
    expect(validateConfirm('Secreto123', 'secreto123')).toBe('Contraseñas no coinciden');
  });
});

describe('validateAuthForm', () => {
  test('sign-up checks all three fields', () => {
    // Every field is wrong at once, which shows that the validators don't stop at the first
    // failure.
    const errors = validateAuthForm(AuthMode.Signup, {
      email: 'demo@gangalo',
      password: chars(7),
      confirm: 'otra',
    });
    expect(errors).toEqual({
      email: 'El e-mail ingresado no es válido',
      password: 'Contraseña es muy corta',
      confirm: 'Contraseñas no coinciden',
    });
    expect(hasFieldErrors(errors)).toBe(true);
  });

  test('sign-in has no second field to check', () => {
    // A leftover confirmation must not block sign-in, even though it differs from the password.
    const errors = validateAuthForm(AuthMode.Login, {
      email: 'demo@gangalo.cl',
      password: 'x',
      confirm: 'something left over',
    });
    expect(errors).toEqual({});
    expect(hasFieldErrors(errors)).toBe(false);
  });

  test('saved values use the keys of the account operations', () => {
    const fields = { email: 'a@b.cl', password: 'secreto123', confirm: 'secreto123' };
    expect(saveAuthForm(AuthMode.Signup, fields)).toEqual({
      email: 'a@b.cl',
      password1: 'secreto123',
      password2: 'secreto123',
    });
    // The typed confirmation is dropped on sign-in, where `password2` is always the empty string.
    expect(saveAuthForm(AuthMode.Login, fields).password2).toBe('');
  });
});

describe('passwordCounter', () => {
  // Length 0 is below the minimum but isn't flagged, so an untouched field shows no warning.
  test.each([
    [0, '', false],
    [1, '1', true],
    [7, '7', true],
    [8, '8', false],
    [20, '20', false],
    [21, '21', true],
  ])('%i characters → %j, out of range %p', (n, text, outOfRange) => {
    expect(passwordCounter(chars(n))).toEqual({ text, outOfRange });
  });
});

describe('submitFailureText', () => {
  // The network text comes without its class name because `message` is read directly. A thrown
  // string matches neither `instanceof` check and gets the generic text.
  test.each([
    [new HttpException('No puede iniciar sesión.'), 'No puede iniciar sesión.'],
    [new SocketException("Failed host lookup: 'x'"), "Failed host lookup: 'x'"],
    [new AuthenticationException(), 'Algo salió mal. Estamos investigando'],
    [new FormatError('bad json'), 'Algo salió mal. Estamos investigando'],
    [new TypeError('key'), 'Algo salió mal. Estamos investigando'],
    ['thrown text', 'Algo salió mal. Estamos investigando'],
  ])('%p → %j', (error, text) => {
    expect(submitFailureText(error)).toBe(text);
  });
});
