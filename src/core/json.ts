import { FormatError } from './network/errors';

/** A decoded JSON object as the backend sends it. */
export type JsonObject = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function wrong(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw wrong(what, 'object', value);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw wrong(what, 'array', value);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key, 'string', value);
  return value;
}

export function optionalString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw wrong(key, 'string or null', value);
  return value;
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrong(key, 'boolean', value);
  return value;
}

export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrong(key, 'integer', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return requireInt(json, key);
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return asObject(json[key], key);
}

export function requireArray(json: JsonObject, key: string): readonly unknown[] {
  return asArray(json[key], key);
}

/**
 * The value written as text: strings unchanged, numbers as their digits, booleans as
 * "true"/"false". A missing value or a nested object has no text form worth keeping.
 */
export function textForm(json: JsonObject, key: string): string {
  const value = json[key];
  const text = optionalTextForm(json, key);
  if (text === null) throw wrong(key, 'string, number or boolean', value);
  return text;
}

export function optionalTextForm(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw wrong(key, 'string, number or boolean', value);
}

const ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Parses an ISO-8601 timestamp; a zone-less value is read as device-local time. */
export function parseTimestamp(json: JsonObject, key: string): Date {
  const text = requireString(json, key);
  const date = parseIsoDate(text);
  if (!date) throw new FormatError(`"${key}": invalid date ${JSON.stringify(text)}`);
  return date;
}

export function parseIsoDate(text: string): Date | null {
  if (!ISO_8601.test(text)) return null;
  let normalised = text.toUpperCase().replace(' ', 'T').replace(',', '.');
  // JS reads a bare date as UTC midnight; like every zone-less value it is local time here.
  if (!normalised.includes('T')) normalised += 'T00:00:00';
  // JS keeps at most milliseconds; longer fractions are cut, not rounded.
  normalised = normalised.replace(/(\.\d{3})\d+/, '$1');
  // "+0300" and "+03" → "+03:00"; only a time part can carry a zone.
  normalised = normalised.replace(
    /(T[\d:.]+)([+-]\d{2}):?(\d{2})?$/i,
    (_m, time: string, hours: string, minutes?: string) => `${time}${hours}:${minutes ?? '00'}`,
  );
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? null : date;
}
