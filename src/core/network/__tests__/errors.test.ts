import {
  AuthenticationException,
  errorTextForm,
  FormatError,
  handleError,
  HttpException,
  SocketException,
} from '../errors';

class SpecialHttpException extends HttpException {}

const NO_INTERNET = 'No hay internet. \n Revisa tu conexión de red.';
const MAINTENANCE = 'Estamos en mantención. \n Vuelve en unos minutos. \nGracias por tu paciencia.';
const GENERIC = 'Algo salió mal. Estamos investigando';

describe('handleError', () => {
  // The text follows the reason set where the failure was caught, never the message's wording.
  test.each<[string, SocketException, string]>([
    [
      'no network',
      new SocketException(
        "Failed host lookup: 'gangalo.cl' (No address associated with hostname)",
        'no-network',
      ),
      NO_INTERNET,
    ],
    [
      'time-out',
      new SocketException('Connection timed out (OS Error, errno = 110)', 'timeout'),
      MAINTENANCE,
    ],
    [
      'a time-out whose message reads like a failed lookup',
      new SocketException("Failed host lookup: 'gangalo.cl'", 'timeout'),
      MAINTENANCE,
    ],
    [
      'no network whose message reads like a time-out',
      new SocketException('Connection timed out', 'no-network'),
      NO_INTERNET,
    ],
    [
      'no reason: the message, even one that reads like a failed lookup',
      new SocketException("Failed host lookup: 'gangalo.cl'"),
      "Failed host lookup: 'gangalo.cl'",
    ],
  ])('SocketException, %s', (_label, error, text) => {
    expect(handleError(error)).toBe(text);
  });

  test.each<[string, unknown, string]>([
    ['HttpException', new HttpException('Ya existe una cuenta'), 'Ya existe una cuenta'],
    ['AuthenticationException', new AuthenticationException(), 'Error: Permisos insuficientes.'],
    ['a subclass of HttpException', new SpecialHttpException('hidden'), GENERIC],
    ['FormatError', new FormatError('Unexpected token <'), GENERIC],
    ['TypeError', new TypeError('"key": expected string, got null'), GENERIC],
    ['plain Error', new Error('boom'), GENERIC],
    ['a thrown string', 'boom', GENERIC],
    ['null', null, GENERIC],
  ])('%s', (_label, error, text) => {
    expect(handleError(error)).toBe(text);
  });
});

describe('errorTextForm', () => {
  test.each<[string, unknown, string]>([
    [
      'HttpException',
      new HttpException('404: No se encontró el recurso'),
      'HttpException: 404: No se encontró el recurso',
    ],
    [
      'SocketException',
      new SocketException('Connection refused'),
      'SocketException: Connection refused',
    ],
    [
      'SocketException with a reason: still its message',
      new SocketException("Failed host lookup: 'gangalo.cl' (Failed to fetch)", 'no-network'),
      "SocketException: Failed host lookup: 'gangalo.cl' (Failed to fetch)",
    ],
    ['AuthenticationException', new AuthenticationException(), 'Error: Permisos insuficientes.'],
    ['TypeError', new TypeError('bad value'), 'TypeError: bad value'],
    ['Error without message', new Error(''), 'Error'],
    ['a thrown string', 'plain', 'plain'],
  ])('%s', (_label, error, text) => {
    expect(errorTextForm(error)).toBe(text);
  });
});
