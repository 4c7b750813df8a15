import { type JsonObject, parseTimestamp } from '#/core/json';

/**
 * The value as text whatever its type: strings unchanged, numbers as their digits, booleans as
 * "true"/"false", and a missing or null value as the letters "null".
 */
export function looseText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An ISO-8601 timestamp that may be missing or null; a present one must parse. */
export function optionalTimestamp(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return parseTimestamp(json, key);
}
