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

/** An integer that a JSON number holds exactly; past 2^53 the digits sent are already lost. */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrong(key, 'integer', value);
  }
  return value;
}

/** A number of things or people: a safe integer, zero or more. */
export function requireCount(json: JsonObject, key: string): number {
  const value = requireInt(json, key);
  if (value < 0) throw wrong(key, 'count (0 or more)', value);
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
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    const digits = numberDigits(value);
    if (digits === null) throw wrong(key, 'number written in digits', value);
    return digits;
  }
  throw wrong(key, 'string, number or boolean', value);
}

/**
 * A number's decimal digits, or null when it has none to give: an integer past 2^53 has lost
 * the digits that were sent (an identifier would silently become another), and a very large or
 * small value only prints in exponent form.
 */
export function numberDigits(value: number): string | null {
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return null;
  const text = String(value);
  return /^-?\d+(\.\d+)?$/.test(text) ? text : null;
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

const DATE_FIELDS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/i;
const ZONE_FIELDS = /[+-](\d{2}):?(\d{2})?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/**
 * Whether every field names a real calendar day and time. JS dates roll "02-30" over into
 * March and "24:00" into the next day; here such a text is not a date at all.
 */
function fieldsExist(text: string): boolean {
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = DATE_FIELDS.exec(text) ?? [];
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month))) return false;
  if (Number(h) > 23 || Number(mi) > 59 || Number(sec) > 59) return false;
  // Only a time part carries a zone; a bare date ends in "-dd", which is not one.
  const zone = /[T ]/i.test(text) ? ZONE_FIELDS.exec(text) : null;
  return !zone || (Number(zone[1]) <= 23 && Number(zone[2] ?? '0') <= 59);
}

export function parseIsoDate(text: string): Date | null {
  if (!ISO_8601.test(text) || !fieldsExist(text)) return null;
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
