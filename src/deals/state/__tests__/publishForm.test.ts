/*
 * Checks the publish form's validators and the text shown when publishing fails. A validator
 * returns null for an accepted value and otherwise the Spanish message for the field, so the
 * tables compare exact texts.
 */
import {
  AuthenticationException,
  FormatError,
  HttpException,
  SocketException,
} from '#/core/network/errors';

import {
  addressHost,
  publishFailureText,
  validateDescription,
  validatePrice,
  validateUrl,
} from '../publishForm';

const REQUIRED = 'Link(url) del descuento es obligatorio.';
const FORMAT = 'Formato incorrecto. Debe ser https://...';

describe('validateUrl', () => {
  // What decides is a readable address with a host, not the scheme: "//tienda.cl/p" passes, while
  // "tienda.cl/oferta" reads as a bare path and "mailto:" has no host. An empty field gets its own
  // message.
  test.each([
    ['', REQUIRED],
    ['tienda.cl/oferta', FORMAT],
    ['www.tienda.cl', FORMAT],
    ['https://', FORMAT],
    ['mailto:ana@tienda.cl', FORMAT],
    ['1http://tienda.cl', FORMAT], // not a scheme: cannot be read
    ['https://tienda.cl:80a/', FORMAT], // a port that is not a number
    ['https://tienda.cl/%zz', FORMAT], // a broken escape
    ['http://[::1', FORMAT],
    ['https://tienda.cl/p/1?x=2', null],
    ['http://ana@tienda.cl:8080', null],
    ['//tienda.cl/p', null],
    ['https://[::1]:443/', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateUrl(text)).toBe(expected);
  });

  // Both parts around the host contain a colon, so cutting at the first one would give "ana".
  test('the host is read past user info and port', () => {
    expect(addressHost('https://ana:pw@tienda.cl:8443/x')).toBe('tienda.cl');
  });
});

describe('validatePrice', () => {
  // The price is optional, hence null for empty text. Digits and dots pass; a comma, space, sign
  // or "$" does not.
  test.each([
    ['', null],
    ['12990', null],
    ['12.990', null],
    ['12,990', 'Precio incorrecto.'],
    ['$12990', 'Precio incorrecto.'],
    ['12 990', 'Precio incorrecto.'],
    ['-5', 'Precio incorrecto.'],
  ])('%j gives %j', (text, expected) => {
    expect(validatePrice(text)).toBe(expected);
  });
});

describe('validateDescription', () => {
  // 3000 is the last accepted length and 3001 the first refused.
  test.each([
    [0, null],
    [3000, null],
    [3001, 'Debe tener menos de 3000 caracteres.'],
  ])('%i characters give %j', (length, expected) => {
    expect(validateDescription('a'.repeat(length))).toBe(expected);
  });
});

describe('publishFailureText', () => {
  // Network and HTTP failures show their own message. Everything else, even a thrown string, gets
  // the general text, so internal details such as "x" stay hidden.
  test.each([
    ['a network failure', new SocketException('Failed host lookup'), 'Failed host lookup'],
    [
      'an HTTP failure',
      new HttpException('404: No se encontró el recurso'),
      '404: No se encontró el recurso',
    ],
    ['a rejected token', new AuthenticationException(), 'Algo salió mal. Estamos investigando'],
    ['a bad reply', new FormatError('x'), 'Algo salió mal. Estamos investigando'],
    ['anything else', 'boom', 'Algo salió mal. Estamos investigando'],
  ])('%s', (_case, error, text) => {
    expect(publishFailureText(error)).toBe(text);
  });
});
