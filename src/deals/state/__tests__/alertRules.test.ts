/*
 * Tables for the pure rules behind deal alerts: which deal matches an alert, which of a reply's
 * deals are news, how prices and phrases are read, and when a return to the foreground checks
 * again. No store or network is involved; times are passed in as values. Matching and news are
 * tested separately, since news also depends on approval time, expiry and the slugs already seen.
 */
import type { DealTileModel } from '../../models/DealTileModel';
import {
  type DealAlert,
  dealPriceValue,
  foregroundCheckDue,
  matchesAlert,
  newMatches,
  notificationText,
  parseTypedPrice,
  phraseProblem,
} from '../alertRules';

/**
 * By default this deal is news for the "zapatillas" alert below: it matches, has not expired and
 * was approved at 12:00, two hours after the alert was made.
 */
const deal = (over: Partial<DealTileModel> = {}) => ({
  title: 'Zapatillas running',
  store: 'Tienda Uno',
  price_deal: '$29.990',
  slug: 'zapatillas-running',
  approvedTs: new Date('2027-01-04T12:00:00Z'),
  expired_ts: null as string | null,
  ...over,
});

describe('matching a deal against an alert', () => {
  // Accents are dropped on both sides before whole words are compared, but ñ must survive that
  // step: "cana" may not find "Caña". A phrase's words may be spread over title and store.
  test.each([
    ['accents and case ignored', 'camara', 'Cámara Réflex Canon', 'Tienda', true],
    ['an accented phrase finds a plain title', 'CÁMARA', 'camara reflex', 'Tienda', true],
    ['a whole word only, not a part of one', 'tv', 'Soporte TVs pared', 'Tienda', false],
    ['punctuation ends a word', 'tv', 'Smart TV, 55"', 'Tienda', true],
    [
      'both words of a two-word phrase, in any order',
      'nike zapatillas',
      'Zapatillas Air Nike',
      'Tienda',
      true,
    ],
    ['one word of two missing', 'nike zapatillas', 'Zapatillas Adidas', 'Tienda', false],
    ['a word found in the store name', 'falabella zapatillas', 'Zapatillas', 'Falabella', true],
    ['ñ is a letter of its own', 'cana', 'Caña de pescar', 'Tienda', false],
    ['ñ matches ñ', 'CAÑA', 'caña de pescar', 'Tienda', true],
  ])('%s', (_, phrase, title, store, expected) => {
    // Without a highest price, the price text plays no part in these rows.
    expect(matchesAlert({ phrase, maxPrice: null }, { title, store, price_deal: '$1.000' })).toBe(
      expected,
    );
  });

  // The limit is inclusive. Once one is set, a price that cannot be read as a grouped amount is no
  // match, so "$29990" fails even under 30000.
  test.each([
    ['under the highest price', 30000, '$29.990', true],
    ['exactly the highest price', 29990, '$29.990', true],
    ['one peso over', 29989, '$29.990', false],
    ['a price that is not a number', 30000, 'Gratis', false],
    ['a price text without its grouping', 30000, '$29990', false],
    ['an empty price', 30000, '', false],
    ['no highest price takes any price, readable or not', null, 'Gratis', true],
  ])('%s', (_, maxPrice, price_deal, expected) => {
    expect(
      matchesAlert(
        { phrase: 'zapatillas', maxPrice },
        { title: 'Zapatillas', store: 'X', price_deal },
      ),
    ).toBe(expected);
  });
});

describe('what a check counts as news', () => {
  const alert: DealAlert = {
    id: 'a1',
    phrase: 'zapatillas',
    maxPrice: null,
    createdTs: new Date('2027-01-04T10:00:00Z').getTime(),
  };

  // Approval must be strictly later than the alert's creation; an equal millisecond is not news.
  // The seen set holds slugs from all alerts.
  test.each([
    ['live, approved after the alert, matching, never shown', deal(), new Set<string>(), true],
    [
      'approved before the alert was made',
      deal({ approvedTs: new Date('2027-01-04T09:59:59Z') }),
      new Set<string>(),
      false,
    ],
    [
      'approved the same millisecond as the alert',
      deal({ approvedTs: new Date(alert.createdTs) }),
      new Set<string>(),
      false,
    ],
    ['expired', deal({ expired_ts: '2027-01-04T13:00:00Z' }), new Set<string>(), false],
    ['shown before (under this alert or another)', deal(), new Set(['zapatillas-running']), false],
    ['not matching', deal({ title: 'Polera' }), new Set<string>(), false],
  ])('%s', (_, candidate, seen, expected) => {
    expect(newMatches(alert, [candidate], seen).map((d) => d.slug)).toEqual(
      expected ? [candidate.slug] : [],
    );
  });

  // The `seen` argument starts empty here, so the repeated "b" has to be caught within the reply
  // itself.
  test('a slug repeated in one reply counts once, in the order of the reply', () => {
    const found = newMatches(
      alert,
      [deal({ slug: 'b' }), deal({ slug: 'a' }), deal({ slug: 'b' })],
      new Set(),
    );
    expect(found.map((d) => d.slug)).toEqual(['b', 'a']);
  });
});

describe('texts and typed values', () => {
  // A single deal is named by its title; from several, just the count is told.
  test.each([
    [['Zapatillas Nike'], 'Nueva oferta para «zapatillas»: Zapatillas Nike'],
    [['A', 'B', 'C'], '3 ofertas nuevas para «zapatillas»'],
  ])('the notification for %j', (titles, text) => {
    expect(notificationText('zapatillas', titles)).toBe(text);
  });

  // Spaces around the phrase do not count, and "!!" is too short despite its two characters
  // because it holds no letter or digit. Lengths from 2 to 60 pass.
  test.each([
    ['a', 'short'],
    ['  a  ', 'short'],
    ['!!', 'short'],
    ['tv', null],
    ['x'.repeat(60), null],
    ['x'.repeat(61), 'long'],
  ])('phrase %j', (phrase, problem) => {
    expect(phraseProblem(phrase)).toBe(problem);
  });

  // Three kinds of result: null for an empty field, meaning no limit; a number; and undefined for
  // text that must be refused. A dot is accepted as a thousands separator, so "30.000" is 30000,
  // while "3.00" lacks a group of three.
  test.each([
    ['', null],
    ['  ', null],
    ['30000', 30000],
    ['30.000', 30000],
    ['$ 1.299.990', 1299990],
    ['30,5', undefined],
    ['0', undefined],
    ['-5', undefined],
    ['3.00', undefined],
    ['mil', undefined],
  ])('typed price %j', (text, value) => {
    expect(parseTypedPrice(text)).toBe(value);
  });

  // Stricter than typed input about the form, as the "$" is required, but looser about the value:
  // zero and negative amounts are read.
  test.each([
    ['$29.990', 29990],
    ['$-5', -5],
    ['$0', 0],
    ['29.990', null],
    ['$29,990', null],
  ])('tile price %j', (text, value) => {
    expect(dealPriceValue(text)).toBe(value);
  });
});

// A last check at time 0 is a real time and differs from null. With the clock put back, the
// elapsed time is −20 minutes; without that case, checks would stop until the clock caught up.
test.each([
  ['never checked', null, 0, true],
  ['nine minutes after', 0, 9 * 60_000, false],
  ['ten minutes after', 0, 10 * 60_000, true],
  ['a clock put back', 20 * 60_000, 0, true],
])('a return to the foreground checks: %s', (_, last, now, due) => {
  expect(foregroundCheckDue(last, now)).toBe(due);
});
