/*
 * Checks the functions that turn inbox notifications into day sections and a body into text and
 * link parts. They need no backend or rendering: each test passes values in and compares what
 * comes back. Notifications are built through `Bubble.fromJson`, so the day and order seen by
 * `groupByDay` come from a decoded `created` string, as they do in the app.
 */
import { Bubble } from '../../models/Bubble';
import { bubbleJson } from '../../test/fixtures';
import { bodyParts, dayHeaderText, groupByDay } from '../inbox';

/**
 * The body defaults to the time itself, for tests that do not care about the text.
 */
const at = (created: string, body = created) => Bubble.fromJson(bubbleJson({ created, body }));

describe('dayHeaderText', () => {
  // Months count from 1, so 1 takes the first name and 12 the last; the day is not padded.
  test.each([
    [{ year: 2024, month: 1, day: 5 }, 'Jan 5, 2024'],
    [{ year: 2023, month: 12, day: 31 }, 'Dec 31, 2023'],
    [{ year: 2025, month: 9, day: 10 }, 'Sep 10, 2025'],
  ])('%o reads %s', (day, text) => {
    expect(dayHeaderText(day)).toBe(text);
  });
});

describe('groupByDay', () => {
  test('days newest first, and newest first within a day', () => {
    // Given out of order both between and within days. The day numbers are 20240104, 20240105 and
    // 20231231; sorted downwards, the year weighs most, so 31 December comes last.
    const sections = groupByDay([
      at('2024-01-04T10:00:00Z', 'old'),
      at('2024-01-05T08:00:00Z', 'morning'),
      at('2024-01-05T20:00:00Z', 'evening'),
      at('2023-12-31T23:59:00Z', 'last year'),
    ]);
    expect(sections.map((s) => [s.title, s.data.map((b) => b.body)])).toEqual([
      ['Jan 5, 2024', ['evening', 'morning']],
      ['Jan 4, 2024', ['old']],
      ['Dec 31, 2023', ['last year']],
    ]);
  });

  test('groups by the day in the value, not the local day', () => {
    // Both are on 5 January as written, whichever zone the device is in.
    const sections = groupByDay([at('2024-01-05T22:00:00Z'), at('2024-01-05T01:00:00Z')]);
    // In a zone two hours ahead of UTC, 22:00Z is already 6 January, so grouping by local day
    // would give two sections there.
    expect(sections).toHaveLength(1);
  });

  test('no notifications, no sections', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('bodyParts', () => {
  test('a middle address word is a link; the words around it are plain', () => {
    // Three words give four parts, because a link's blank is a part of its own while a plain word
    // carries its blank, the last word included.
    expect(bodyParts('mira http://x.cl/a ahora')).toEqual([
      { kind: 'text', text: 'mira ' },
      { kind: 'link', text: 'http://x.cl/a', url: 'http://x.cl/a' },
      { kind: 'text', text: ' ' },
      { kind: 'text', text: 'ahora ' },
    ]);
  });

  test.each([
    ['https://gangalo.cl/reglas', 'https://gangalo.cl/reglas'],
    ['httpbin', 'httpbin'],
    ['www.gangalo.cl/ayuda', 'https://www.gangalo.cl/ayuda'],
  ])('%s opens %s', (word, url) => {
    expect(bodyParts(word)).toContainEqual({ kind: 'link', text: word, url });
  });

  // The prefix must stand at the very start, in lower case, and "www" needs its dot; an address
  // after "ver:" or a bracket is therefore not found.
  test.each(['Www.gangalo.cl', 'wwwgangalo', 'ver:http://x', '(https://x.cl)'])(
    '%s stays plain',
    (word) => {
      expect(bodyParts(word)).toEqual([{ kind: 'text', text: `${word} ` }]);
    },
  );

  test('splits at single blanks only, so double blanks stay', () => {
    // Splitting gives "a", an empty word and "b"; the empty word becomes a lone blank, which keeps
    // the gap.
    expect(bodyParts('a  b').map((p) => p.text)).toEqual(['a ', ' ', 'b ']);
  });
});
