import { type JsonObject, parseTimestamp, textForm } from '#/core/json';

// A name or address that arrives as a JSON structure is shown as the start of its JSON text.
const LOOSE_TEXT_LIMIT = 100;

/**
 * The value as text whatever its type: strings unchanged, numbers as their digits, booleans as
 * "true"/"false", and a missing or null value as the letters "null". Only for texts that are
 * shown; a structure gives at most the first 100 characters of its JSON.
 */
export function looseText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return boundedJson(value, LOOSE_TEXT_LIMIT);
}

/**
 * An identifier in its text form, or "null" when it is missing. Unlike `looseText`, a value
 * that has no faithful text (a structure, a number past 2^53) fails the record.
 */
export function identifierText(json: JsonObject, key: string): string {
  const value = json[key];
  return value === null || value === undefined ? 'null' : textForm(json, key);
}

/**
 * The JSON text of a decoded value, cut after `limit` characters. Built without recursion:
 * JSON.stringify throws a RangeError on a value nested a few thousand levels deep.
 */
function boundedJson(value: unknown, limit: number): string {
  let out = '';
  // Pending pieces: either a value still to write or literal text (closing brackets, commas).
  const stack: ({ text: string } | { value: unknown })[] = [{ value }];
  while (stack.length > 0 && out.length < limit) {
    const item = stack.pop()!;
    if ('text' in item) {
      out += item.text;
      continue;
    }
    const v = item.value;
    if (Array.isArray(v)) {
      out += '[';
      stack.push({ text: ']' });
      for (let i = v.length - 1; i >= 0; i -= 1) {
        stack.push({ value: v[i] });
        if (i > 0) stack.push({ text: ',' });
      }
    } else if (v !== null && typeof v === 'object') {
      out += '{';
      stack.push({ text: '}' });
      const entries = Object.entries(v);
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        const [k, entry] = entries[i]!;
        stack.push({ value: entry });
        stack.push({ text: `${JSON.stringify(k)}:` });
        if (i > 0) stack.push({ text: ',' });
      }
    } else {
      out += JSON.stringify(v) ?? 'null';
    }
  }
  return out.length > limit ? out.slice(0, limit) : out;
}

/** An ISO-8601 timestamp that may be missing or null; a present one must parse. */
export function optionalTimestamp(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  return parseTimestamp(json, key);
}
