import { HttpException, SocketException } from '#/core/network/errors';

import { publishStrings } from '../strings';

export interface PublishValues {
  url: string;
  price_deal: string;
  description: string;
}

export type PublishErrors = { readonly [K in keyof PublishValues]: string | null };

export const EMPTY_VALUES: PublishValues = { url: '', price_deal: '', description: '' };
export const NO_ERRORS: PublishErrors = { url: null, price_deal: null, description: null };

export const MAX_DESCRIPTION = 3000;

// The generic address grammar: scheme, "//" authority, path, query, fragment.
const ADDRESS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * The host part of the text read as an address: "" when it has none (no "//"), null when the
 * text cannot be read as an address at all.
 */
export function addressHost(text: string): string | null {
  const match = ADDRESS.exec(text);
  if (!match) return null;
  const [, scheme, authority] = match;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  if (BAD_ESCAPE.test(text)) return null;
  if (authority === undefined) return '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return null;
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !/^:\d*$/.test(rest)) return null;
    return hostPort.slice(0, close + 1);
  }
  const colon = hostPort.indexOf(':');
  if (colon < 0) return hostPort;
  if (!/^\d*$/.test(hostPort.slice(colon + 1))) return null;
  return hostPort.slice(0, colon);
}

export function validateUrl(text: string): string | null {
  if (text === '') return publishStrings.urlRequired;
  const host = addressHost(text);
  if (host === null || host === '') return publishStrings.urlFormat;
  return null;
}

export function validatePrice(text: string): string | null {
  if (text === '') return null;
  return /^[0-9.]+$/.test(text) ? null : publishStrings.priceFormat;
}

export function validateDescription(text: string): string | null {
  return text.length <= MAX_DESCRIPTION ? null : publishStrings.descriptionLength;
}

export function validatePublish(values: PublishValues): PublishErrors {
  return {
    url: validateUrl(values.url),
    price_deal: validatePrice(values.price_deal),
    description: validateDescription(values.description),
  };
}

export function hasErrors(errors: PublishErrors): boolean {
  return errors.url !== null || errors.price_deal !== null || errors.description !== null;
}

/** The red line for a failed send: the message of a network or HTTP error, else the generic one. */
export function publishFailureText(error: unknown): string {
  if (error instanceof SocketException || error instanceof HttpException) return error.message;
  return publishStrings.generic;
}
