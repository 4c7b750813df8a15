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
  test.each<[string, unknown, string]>([
    [
      'host lookup failure',
      new SocketException("Failed host lookup: 'gangalo.cl' (No address associated with hostname)"),
      NO_INTERNET,
    ],
    ['time-out', new SocketException('Connection timed out (OS Error, errno = 110)'), MAINTENANCE],
    [
      'host lookup wins over time-out',
      new SocketException('Failed host lookup after Connection timed out'),
      NO_INTERNET,
    ],
    ['other socket failure', new SocketException('Connection refused'), 'Connection refused'],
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
    ['AuthenticationException', new AuthenticationException(), 'Error: Permisos insuficientes.'],
    ['TypeError', new TypeError('bad value'), 'TypeError: bad value'],
    ['Error without message', new Error(''), 'Error'],
    ['a thrown string', 'plain', 'plain'],
  ])('%s', (_label, error, text) => {
    expect(errorTextForm(error)).toBe(text);
  });
});
