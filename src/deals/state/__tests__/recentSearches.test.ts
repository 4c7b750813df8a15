/*
 * Covers reading the stored list of recent searches and putting a new search at its front, both
 * held to ten entries.
 */
import { decodeRecentSearches, MAX_RECENT_SEARCHES, withSearch } from '../recentSearches';

/**
 * Two more than the limit, so a cut to ten is visible.
 */
const twelve = Array.from({ length: 12 }, (_, i) => `t${i}`);

describe('the stored record of recent searches', () => {
  // Text that is not a JSON list gives an empty list, while inside a list a bad entry is dropped
  // alone and the rest keep their order.
  test.each([
    ['nothing stored', null, []],
    ['a list', '["tv","radio"]', ['tv', 'radio']],
    ['not JSON', '["tv"', []],
    ['not a list', '{"0":"tv"}', []],
    ['a bare text', '"tv"', []],
    [
      'entries that are not texts, blank, repeated or overlong',
      `["tv",3,null,"  ","tv",["x"],"${'a'.repeat(201)}","radio"]`,
      ['tv', 'radio'],
    ],
    ['more than ten', JSON.stringify(twelve), twelve.slice(0, MAX_RECENT_SEARCHES)],
  ])('%s', (_name, text, searches) => {
    expect(decodeRecentSearches(text)).toEqual(searches);
  });
});

describe('a new search in the list', () => {
  // With t0 to t9 stored, "nuevo" goes in front and t9 falls off the end.
  test.each([
    ['comes first', ['tv', 'radio'], 'cafe', ['cafe', 'tv', 'radio']],
    [
      'is listed once, moved to the front',
      ['tv', 'radio', 'cafe'],
      'cafe',
      ['cafe', 'tv', 'radio'],
    ],
    [
      'pushes out the oldest beyond ten',
      twelve.slice(0, 10),
      'nuevo',
      ['nuevo', ...twelve.slice(0, 9)],
    ],
    ['is left out when blank', ['tv'], '   ', ['tv']],
  ])('%s', (_name, before, query, after) => {
    expect(withSearch(before, query)).toEqual(after);
  });
});
