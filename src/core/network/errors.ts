/** A failure whose message is shown to the user unchanged. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

/** The backend refused the session token (HTTP 401). */
export class AuthenticationException extends Error {
  constructor(message = 'Error: Permisos insuficientes.') {
    super(message);
    this.name = 'AuthenticationException';
  }
}

/** The network was unreachable; the message is the platform's description. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** A reply or record that could not be decoded. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export const GENERIC_ERROR_TEXT = 'Algo salió mal. Estamos investigando';
export const NO_INTERNET_TEXT = 'No hay internet. \n Revisa tu conexión de red.';
export const MAINTENANCE_TEXT = 'Estamos en mantención. \n Vuelve en unos minutos. \nGracias por tu paciencia.';

/** The Spanish text a screen shows for any caught error. Kinds match by exact class. */
export function handleError(error: unknown): string {
  if (isExactly(error, SocketException)) {
    if (error.message.includes('Failed host lookup')) return NO_INTERNET_TEXT;
    if (error.message.includes('Connection timed out')) return MAINTENANCE_TEXT;
    return error.message;
  }
  if (isExactly(error, HttpException)) return error.message;
  if (isExactly(error, AuthenticationException)) return error.message;
  return GENERIC_ERROR_TEXT;
}

/** The error's text form, which some screens show instead of the mapped text. */
export function errorTextForm(error: unknown): string {
  if (isExactly(error, HttpException)) return `HttpException: ${error.message}`;
  if (isExactly(error, SocketException)) return `SocketException: ${error.message}`;
  if (isExactly(error, AuthenticationException)) return error.message;
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

function isExactly<T extends Error>(
  error: unknown,
  kind: new (...args: never[]) => T,
): error is T {
  return error instanceof kind && Object.getPrototypeOf(error) === kind.prototype;
}
