import type { FastifyRequest } from 'fastify';

import { ApiError, fieldError, REQUIRED } from './errors';

/** Longest text any form field may carry; real limits per field are smaller. */
const HARD_LIMIT = 20000;

/** The parsed body as a plain map, whatever the content type was. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, { non_field_errors: ['Datos inválidos. Se esperaba un formulario.'] });
  }
  return body as Record<string, unknown>;
}

/**
 * One text field of a form (or JSON) body. Repeated keys, objects and other
 * non-text values are refused rather than guessed at.
 */
export function optionalText(
  body: Record<string, unknown>,
  name: string,
  maxLength = 2000,
): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(body, name)) return undefined;
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw fieldError(name, 'Se esperaba un texto.');
  if (value.length > Math.min(maxLength, HARD_LIMIT)) {
    throw fieldError(
      name,
      `Asegúrese de que este campo no tenga más de ${Math.min(maxLength, HARD_LIMIT)} caracteres.`,
    );
  }
  if (value.includes('\u0000')) throw fieldError(name, 'El texto contiene caracteres inválidos.');
  return value;
}

export function requiredText(
  body: Record<string, unknown>,
  name: string,
  maxLength = 2000,
): string {
  const value = optionalText(body, name, maxLength);
  if (value === undefined) throw fieldError(name, REQUIRED);
  if (value.trim() === '') throw fieldError(name, 'Este campo no puede estar en blanco.');
  return value;
}

/** Query parameters straight from the address, keeping repeated keys in order. */
export function queryOf(req: FastifyRequest): URLSearchParams {
  const q = req.url.indexOf('?');
  return new URLSearchParams(q === -1 ? '' : req.url.slice(q + 1));
}

export function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q === -1 ? req.url : req.url.slice(0, q);
}

/** A single query value; repeating it is an error. */
export function singleQuery(
  query: URLSearchParams,
  name: string,
  maxLength = 200,
): string | undefined {
  const all = query.getAll(name);
  if (all.length === 0) return undefined;
  if (all.length > 1) throw fieldError(name, 'Se esperaba un solo valor.');
  const value = all[0]!;
  if (value.length > maxLength) {
    throw fieldError(name, `Asegúrese de que este valor no tenga más de ${maxLength} caracteres.`);
  }
  return value;
}

export function parseBoolText(name: string, value: string): boolean {
  const v = value.trim().toLowerCase();
  if (v === 'true' || v === '1' || v === 'on') return true;
  if (v === 'false' || v === '0' || v === 'off') return false;
  throw fieldError(name, 'Debe ser "true" o "false".');
}
