import { GENERIC_ERROR_TEXT, httpErrorTexts } from '#/core/errors';

import { BASE_ADDRESS, SERVICE_HOST } from './config';
import { AuthenticationException, FormatError, HttpException, SocketException } from './errors';
import { encodeForm, formEncode, wellFormed } from './formEncoding';
import { sameOrigin } from './origin';

export type Headers = Readonly<Record<string, string>>;
export type FormBody = Readonly<Record<string, string>>;

export interface GetOptions {
  /** When given, requested unchanged; path and parameters are ignored. */
  fullURI?: string | null;
  headers?: Headers;
  parameters?: Readonly<Record<string, string>>;
}

export interface SendOptions {
  body?: FormBody;
  headers?: Headers;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

// Keys whose first message a 400 reply shows, in this order.
const FIELD_ERROR_KEYS = ['email', 'password1', 'new_password2', 'non_field_errors'] as const;

/** The one backend client. Holds no state beyond the configured host. */
export class NetworkHelper {
  static readonly host: string = SERVICE_HOST;
  static readonly baseAddress: string = BASE_ADDRESS;

  get host(): string {
    return NetworkHelper.host;
  }

  get baseAddress(): string {
    return NetworkHelper.baseAddress;
  }

  // The three calls are async so that a failure while building the request (an address that
  // cannot be encoded) reaches the caller as a rejection, never as a synchronous throw.
  async getData(path: string, options: GetOptions = {}): Promise<unknown> {
    const url = options.fullURI ?? this.urlFromPath(path, options.parameters);
    return send(url, {
      method: 'GET',
      headers: { Connection: 'Keep-Alive', ...options.headers },
    });
  }

  async postData(path: string, options: SendOptions = {}): Promise<unknown> {
    return send(this.urlFromPath(path), withBody('POST', options));
  }

  async deleteData(path: string, options: SendOptions = {}): Promise<unknown> {
    return send(this.urlFromPath(path), withBody('DELETE', options));
  }

  urlFromPath(path: string, params?: Readonly<Record<string, string>>): string {
    return NetworkHelper.urlFromPath(path, params);
  }

  urlFromSlug(slug: string): string {
    return NetworkHelper.urlFromSlug(slug);
  }

  static urlFromPath(path: string, params?: Readonly<Record<string, string>>): string {
    const withSlash = path.startsWith('/') ? path : `/${path}`;
    const query = params
      ? Object.entries(params)
          .map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`)
          .join('&')
      : '';
    return `${BASE_ADDRESS}${withSlash}${params ? `?${query}` : ''}`;
  }

  static urlFromSlug(slug: string): string {
    return NetworkHelper.urlFromPath(`d/${encodeURIComponent(wellFormed(slug))}`);
  }
}

/**
 * One identifier (a slug, a uid) as one path segment: escaped, so that it can neither add
 * segments nor a query. "." and ".." cannot be escaped (addresses resolve even "%2E%2E"), and
 * like the empty text they name no resource.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new HttpException(httpErrorTexts.notFound);
  }
  return encodeURIComponent(wellFormed(id));
}

function withBody(method: string, { body, headers }: SendOptions): RequestInit {
  const init: RequestInit = { method, headers: { ...headers } };
  if (body) {
    init.headers = { 'Content-Type': FORM_CONTENT_TYPE, ...headers };
    init.body = encodeForm(body);
  }
  return init;
}

async function send(url: string, init: RequestInit): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, scopedToService(url, init));
  } catch (error) {
    throw toSocketException(error, url) ?? error;
  }
  return processResponse(response);
}

// A `next` address comes from the reply, so it may name any host; the session token goes
// only to the service itself.
function scopedToService(url: string, init: RequestInit): RequestInit {
  if (sameOrigin(url, BASE_ADDRESS) || !init.headers) return init;
  const headers = Object.fromEntries(
    Object.entries(init.headers as Record<string, string>).filter(
      ([name]) => name.toLowerCase() !== 'authorization',
    ),
  );
  return { ...init, headers };
}

// Platforms report an unreachable network as a bare TypeError with one of these texts.
const NETWORK_FAILURE_TEXTS = [
  'network request failed',
  'failed to fetch',
  'networkerror',
  'load failed',
  'network connection was lost',
];

export function toSocketException(error: unknown, url: string): SocketException | null {
  if (error instanceof SocketException) return error;
  if (!(error instanceof Error)) return null;
  const text = error.message.toLowerCase();
  if (text.includes('timed out')) {
    return new SocketException(`Connection timed out (${url})`, 'timeout');
  }
  if (!NETWORK_FAILURE_TEXTS.some((t) => text.includes(t))) return null;
  let host = url;
  try {
    host = new URL(url).host;
  } catch {
    // keep the whole address
  }
  return new SocketException(`Failed host lookup: '${host}' (${error.message})`, 'no-network');
}

export async function decodeJsonBody(response: Response): Promise<unknown> {
  const text = await readUtf8(response);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'Invalid JSON');
  }
}

async function readUtf8(response: Response): Promise<string> {
  if (typeof TextDecoder === 'undefined' || typeof response.arrayBuffer !== 'function') {
    return response.text();
  }
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 in reply');
  }
}

/** Turns a reply into decoded JSON or one of the error kinds. The body is decoded first. */
export async function processResponse(response: Response): Promise<unknown> {
  const json = await decodeJsonBody(response);
  switch (response.status) {
    case 200:
    case 201:
      return json;
    case 400:
      throw new HttpException(fieldErrorMessage(json));
    case 401:
      throw new AuthenticationException(httpErrorTexts.unauthorized);
    case 404:
      throw new HttpException(httpErrorTexts.notFound);
    case 409:
      throw new HttpException(httpErrorTexts.conflict);
    case 429:
      // Too many attempts: the service says when to try again, which "we are investigating"
      // would hide.
      throw new HttpException(detailMessage(json) ?? GENERIC_ERROR_TEXT);
    default:
      throw new HttpException(GENERIC_ERROR_TEXT);
  }
}

const DETAIL_MAX_LENGTH = 200;

function detailMessage(json: unknown): string | null {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const detail = (json as Record<string, unknown>).detail;
  if (typeof detail !== 'string' || !detail.trim()) return null;
  return detail.length > DETAIL_MAX_LENGTH ? `${detail.slice(0, DETAIL_MAX_LENGTH)}…` : detail;
}

function fieldErrorMessage(json: unknown): string {
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    const record = json as Record<string, unknown>;
    for (const key of FIELD_ERROR_KEYS) {
      if (!(key in record)) continue;
      const value = record[key];
      // A malformed field entry still fails as a 400, never as a crash.
      if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
      if (typeof value === 'string') return value;
      break;
    }
  }
  return httpErrorTexts.badRequest;
}

export function tokenHeader(token: string): Headers {
  return { Authorization: `Token ${token}` };
}
