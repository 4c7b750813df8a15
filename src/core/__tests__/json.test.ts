import { execFileSync } from 'child_process';
import path from 'path';

import { optionalTextForm, parseIsoDate, parseTimestamp, textForm } from '../json';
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

  test.each([null, undefined, { a: 1 }, [1]])('%j has no text form', (value) => {
    expect(() => textForm({ k: value }, 'k')).toThrow(TypeError);
  });

  test('optionalTextForm reads absent and null as null', () => {
    expect(optionalTextForm({}, 'k')).toBeNull();
    expect(optionalTextForm({ k: null }, 'k')).toBeNull();
    expect(optionalTextForm({ k: 17 }, 'k')).toBe('17');
  });
});
