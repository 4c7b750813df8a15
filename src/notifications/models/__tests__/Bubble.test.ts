/*
 * Checks how one inbox notification is read from backend JSON: the fields it yields, the calendar
 * day it belongs to, the kind of error for bad input and the ordering by date. Fixture records
 * with single overrides feed Bubble.fromJson, and the bubbles it returns feed the comparison.
 */
import { FormatError } from '#/core/network/errors';

import { bubbleJson } from '../../test/fixtures';
import { Bubble } from '../Bubble';

describe('Bubble.fromJson', () => {
  test('reads every field', () => {
    const bubble = Bubble.fromJson(
      bubbleJson({ link_url: 'https://x.cl/d/a/', image_url: 'https://x.cl/i.png' }),
    );
    expect(bubble).toEqual({
      date: new Date('2024-01-05T09:00:00Z'),
      day: { year: 2024, month: 1, day: 5 },
      title: 'Nueva respuesta a tu comentario',
      body: 'Alguien respondió tu comentario',
      linkUrl: 'https://x.cl/d/a/',
      imageUrl: 'https://x.cl/i.png',
    });
  });

  test('title, link and image may be null or missing', () => {
    // Written out by hand because the fixture brings its own title, which would hide the
    // missing-field case.
    const bubble = Bubble.fromJson({ created: '2024-01-05T09:00:00Z', body: 'hola' });
    expect([bubble.title, bubble.linkUrl, bubble.imageUrl]).toEqual([null, null, null]);
  });

  // The day is the one written in the value: a zoned time counts in UTC, a zone-less one as is,
  // whatever the device's zone.
  test.each([
    ['2024-01-05T23:30:00Z', { year: 2024, month: 1, day: 5 }],
    ['2024-01-05T23:30:00-03:00', { year: 2024, month: 1, day: 6 }],
    ['2024-01-06T01:00:00+03:00', { year: 2024, month: 1, day: 5 }],
    ['2024-01-05T23:30:00', { year: 2024, month: 1, day: 5 }],
    ['2024-01-05T00:10:00.123456', { year: 2024, month: 1, day: 5 }],
    ['2024-12-31', { year: 2024, month: 12, day: 31 }],
  ])('%s belongs to %o', (created, day) => {
    // The second row's 23:30 at -03:00 is 02:30 UTC on the 6th, so its day is 6. The same clock
    // time without a zone stays on the 5th.
    expect(Bubble.fromJson(bubbleJson({ created })).day).toEqual(day);
  });

  // A missing or wrongly typed field gives a TypeError. "ayer" is a valid string, so it passes
  // that check and fails only in date parsing, with a FormatError.
  test.each([
    ['no body', { body: undefined }, TypeError],
    ['a numeric body', { body: 3 }, TypeError],
    ['no created', { created: undefined }, TypeError],
    ['a created that is no date', { created: 'ayer' }, FormatError],
    ['a numeric title', { title: 7 }, TypeError],
    ['an object link', { link_url: {} }, TypeError],
  ])('%s fails', (_what, overrides, kind) => {
    expect(() => Bubble.fromJson(bubbleJson(overrides))).toThrow(kind);
  });

  test('a record that is not an object fails', () => {
    expect(() => Bubble.fromJson('hola')).toThrow(TypeError);
  });

  test('compareTo orders by date, earlier first', () => {
    const early = Bubble.fromJson(bubbleJson({ created: '2024-01-05T08:00:00Z' }));
    const late = Bubble.fromJson(bubbleJson({ created: '2024-01-05T09:00:00Z' }));
    expect(Bubble.compareTo(early, late)).toBeLessThan(0);
    expect(Bubble.compareTo(late, early)).toBeGreaterThan(0);
    // Equal dates must give 0, or a sort would not treat them as ties.
    expect(Bubble.compareTo(late, late)).toBe(0);
  });
});
