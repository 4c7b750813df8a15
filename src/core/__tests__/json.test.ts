import { execFileSync } from 'child_process';
import path from 'path';

import {
  optionalInt,
  optionalTextForm,
  parseIsoDate,
  parseTimestamp,
  requireInt,
  textForm,
} from '../json';
import { FormatError } from '../network/errors';

describe('parseTimestamp', () => {
  test.each([
    ['Z', '2024-03-01T03:00:00Z', '2024-03-01T03:00:00.000Z'],
    ['lower-case t and z', '2024-03-01t03:00:00z', '2024-03-01T03:00:00.000Z'],
    ['+hh:mm', '2024-03-01T03:00:00+03:00', '2024-03-01T00:00:00.000Z'],
    ['+hhmm', '2024-03-01T03:00:00+0300', '2024-03-01T00:00:00.000Z'],
    ['+hh', '2024-03-01T03:00:00+03', '2024-03-01T00:00:00.000Z'],
    ['-hh:mm', '2024-03-01T03:00:00-04:00', '2024-03-01T07:00:00.000Z'],
    [
      'microseconds are cut, not rounded',
      '2024-03-01T03:00:00.123999Z',
      '2024-03-01T03:00:00.123Z',
    ],
    [
      'a comma fraction and a blank separator',
      '2024-03-01 03:00:00,5Z',
      '2024-03-01T03:00:00.500Z',
    ],
    ['a leap day', '2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['the last day of a 31-day month', '2026-12-31T10:00:00Z', '2026-12-31T10:00:00.000Z'],
  ])('with a zone: %s', (_label, text, iso) => {
    expect(parseTimestamp({ ts: text }, 'ts').toISOString()).toBe(iso);
  });

  // Jest's sandbox cannot change the time zone, and in UTC local and UTC readings agree; so
  // these run in a child process on a device three hours behind UTC (Chile, March).
  test('without a zone, a value is device-local time', () => {
    const script = `
      import { parseIsoDate } from './src/core/json';
      const texts = ['2024-03-01T03:04:05', '2024-03-01T03:04', '2024-03-01', '2024-03-01T03:04:05Z'];
      console.log(JSON.stringify(texts.map((t) => parseIsoDate(t)?.toISOString() ?? null)));
    `;
    const root = path.resolve(__dirname, '../../..');
    const out = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'America/Santiago' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out.trim())).toEqual([
      '2024-03-01T06:04:05.000Z',
      '2024-03-01T06:04:00.000Z',
      '2024-03-01T03:00:00.000Z',
      '2024-03-01T03:04:05.000Z',
    ]);
  });

  test.each([
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-03-01T25:00:00',
    '01/03/2024',
    '2024-03-01T03:00:00+3',
    // Days that do not exist must not be read as the days they roll over to.
    '2026-02-30T10:00:00Z',
    '2026-04-31',
    '2025-02-29T00:00:00Z',
    '2100-02-29',
    '2026-00-10',
    '2026-01-00',
    '2026-01-01T24:00:00',
    '2026-01-01T10:60:00Z',
    '2026-01-01T10:00:60Z',
    '2026-01-01T10:00:00+24:00',
    '2026-01-01T10:00:00+05:60',
  ])('a string that does not parse (%j) is a format error', (text) => {
    expect(() => parseTimestamp({ ts: text }, 'ts')).toThrow(FormatError);
  });

  test.each([null, undefined, 1709262000])(
    'a value that is not a string (%j) is a type error',
    (value) => {
      expect(() => parseTimestamp({ ts: value }, 'ts')).toThrow(TypeError);
    },
  );

  test('parseIsoDate answers null instead of throwing', () => {
    expect(parseIsoDate('not a date')).toBeNull();
  });
});

describe('requireInt and optionalInt', () => {
  test.each([0, -5, 1234567, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER])(
    '%p is read as it is',
    (value) => {
      expect(requireInt({ n: value }, 'n')).toBe(value);
      expect(optionalInt({ n: value }, 'n')).toBe(value);
    },
  );

  // Past 2^53 a JSON number no longer holds the digits the backend sent.
  test.each([1e308, 2 ** 53, 2 ** 53 + 2, -(2 ** 53) - 2, 1.5, '5', true, null])(
    '%p is a type error',
    (value) => {
      expect(() => requireInt({ n: value }, 'n')).toThrow(TypeError);
    },
  );

  test('optionalInt reads absent and null as null and refuses an unsafe number', () => {
    expect(optionalInt({}, 'n')).toBeNull();
    expect(optionalInt({ n: null }, 'n')).toBeNull();
    expect(() => optionalInt({ n: 1e308 }, 'n')).toThrow(TypeError);
  });
});

describe('textForm', () => {
  test.each<[unknown, string]>([
    ['abc', 'abc'],
    ['', ''],
    [17, '17'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%j → %j', (value, text) => {
    expect(textForm({ k: value }, 'k')).toBe(text);
  });

  // An identifier sent as a number past 2^53 (or in exponent form) has lost its digits.
  test.each([null, undefined, { a: 1 }, [1], 2 ** 53 + 2, 1e21, 1e-7])(
    '%j has no text form',
    (value) => {
      expect(() => textForm({ k: value }, 'k')).toThrow(TypeError);
    },
  );

  test('optionalTextForm reads absent and null as null', () => {
    expect(optionalTextForm({}, 'k')).toBeNull();
    expect(optionalTextForm({ k: null }, 'k')).toBeNull();
    expect(optionalTextForm({ k: 17 }, 'k')).toBe('17');
  });
});
