import {
  GENERIC_ERROR_TEXT,
  httpErrorTexts,
  MAINTENANCE_TEXT,
  NO_INTERNET_TEXT,
} from '#/core/errors';

// The texts `handleError` gives, beside the error kinds it reads.
export { GENERIC_ERROR_TEXT, MAINTENANCE_TEXT, NO_INTERNET_TEXT };

/** A failure whose message is shown to the user unchanged. */
export class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

/** The backend refused the session token (HTTP 401). */
export class AuthenticationException extends Error {
  constructor(message: string = httpErrorTexts.unauthorized) {
    super(message);
    this.name = 'AuthenticationException';
  }
}

/**
 * Why the network failed, decided where the failure is caught: the device reached nothing, or
 * the service did not answer in time.
 */
export type SocketFailureReason = 'no-network' | 'timeout';

/**
 * The network was unreachable; the message is the platform's description. Without a reason
 * (a failure the client could not classify) screens show that description itself.
 */
export class SocketException extends Error {
  constructor(
    message: string,
    readonly reason?: SocketFailureReason,
  ) {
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

/** The Spanish text a screen shows for any caught error. Kinds match by exact class. */
export function handleError(error: unknown): string {
  if (isExactly(error, SocketException)) {
    switch (error.reason) {
      case 'no-network':
        return NO_INTERNET_TEXT;
      case 'timeout':
        return MAINTENANCE_TEXT;
      default:
        return error.message;
    }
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

function isExactly<T extends Error>(error: unknown, kind: new (...args: never[]) => T): error is T {
  return error instanceof kind && Object.getPrototypeOf(error) === kind.prototype;
}
