/** An error reply in the shape the app's reply check reads: `detail`, or field arrays. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.detail === 'string' ? body.detail : `HTTP ${status}`);
  }
}

export const REQUIRED = 'Este campo es requerido.';

export function fieldError(field: string, message: string, status = 400): ApiError {
  return new ApiError(status, { [field]: [message] });
}

export function notFound(detail = 'No encontrado.'): ApiError {
  return new ApiError(404, { detail });
}

export function unauthorized(detail: string): ApiError {
  return new ApiError(401, { detail });
}

export function forbidden(detail = 'No tienes permiso para realizar esta acción.'): ApiError {
  return new ApiError(403, { detail });
}
