/*
 * Checks what a benefit selection becomes on its way out and back: query text, a filter count and
 * a stored JSON record. Each case fills only the lists it needs over the empty selection. Query
 * cases go through buildBenefitQuery and then queryString, while record cases go through
 * decodeFilterRecord, some after encodeFilterRecord.
 */
import {
  type BenefitSelection,
  buildBenefitQuery,
  countBenefitFilters,
  decodeFilterRecord,
  EMPTY_SELECTION,
  encodeFilterRecord,
  queryString,
  withOption,
} from '../benefitFilters';

/**
 * Ids run from 0 to n - 1, so the options differ, and the first shows that an id of 0 is still
 * valid.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `R${i}` }));

const selection = (s: Partial<BenefitSelection>): BenefitSelection => ({
  ...EMPTY_SELECTION,
  ...s,
});

describe('benefit query', () => {
  // Pairs follow the order of SECTIONS and then WEEKDAYS, whatever order the days were chosen in:
  // `fr, mo` gives monday before friday. Unselected days and empty sections give no pair.
  test.each<[string, Partial<BenefitSelection>, string]>([
    ['nothing selected', {}, ''],
    [
      'days fr, mo; region 13; covenants 4, 9',
      {
        days: ['fr', 'mo'],
        regions: [{ id: 13, name: 'RM' }],
        covenants: [
          { id: 4, name: 'A' },
          { id: 9, name: 'B' },
        ],
      },
      'regions=13&covenants=4&covenants=9&monday=on&friday=on',
    ],
    ['an id given as text', { regions: [{ id: '13', name: 'RM' }] }, 'regions=13'],
    [
      'merchants and categories, in selection order',
      {
        categories: [{ id: 2, name: 'C' }],
        merchants: [
          { id: 7, name: 'M' },
          { id: 1, name: 'N' },
        ],
        days: ['su'],
      },
      'merchants=7&merchants=1&categories=2&sunday=on',
    ],
    [
      'an id that needs escaping',
      { categories: [{ id: 'a b&c', name: 'x' }] },
      'categories=a+b%26c',
    ],
  ])('%s', (_name, s, expected) => {
    expect(queryString(buildBenefitQuery(selection(s)))).toBe(expected);
  });

  // Two days, one region and two covenants make 5; only list lengths matter, so the options need
  // no name.
  test('counts every day and every option', () => {
    expect(
      countBenefitFilters(
        selection({
          days: ['mo', 'fr'],
          regions: [{ id: 13 }],
          covenants: [{ id: 4 }, { id: 9 }],
        }),
      ),
    ).toBe(5);
    expect(countBenefitFilters(EMPTY_SELECTION)).toBe(0);
  });
});

describe('stored filter record', () => {
  test('writes the five keys in order and reads back the same selection', () => {
    // The unknown `extra` field and the text id must survive, since options are kept unchanged.
    // Lists left empty are still written, hence five keys.
    const s = selection({
      days: ['fr', 'mo'],
      regions: [{ id: 13, name: 'RM', extra: true }],
      merchants: [{ id: 'm1', name: 'Copec' }],
    });
    const text = encodeFilterRecord(s);
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'days',
      'regions',
      'covenants',
      'merchants',
      'categories',
    ]);
    expect(decodeFilterRecord(text)).toEqual(s);
  });

  // The 101-option records are short enough to parse and fail on the count per list. The 20,000
  // regions and the single very long id exceed the text length, so they are refused before
  // parsing.
  test.each([
    ['not JSON', '{days:'],
    ['JSON null', 'null'],
    ['an array', '[1,2]'],
    ['a number', '7'],
    ['lists of the wrong type', '{"days":"mo","regions":{"id":1}}'],
    ['more regions than a record holds', JSON.stringify({ regions: options(101) })],
    ['20,000 regions', JSON.stringify({ regions: options(20_000) })],
    ['more merchants than a record holds', JSON.stringify({ merchants: options(101) })],
    ['longer than a record holds', JSON.stringify({ regions: [{ id: 'x'.repeat(16_000) }] })],
  ])('%s reads as nothing selected', (_name, text) => {
    expect(decodeFilterRecord(text)).toEqual(EMPTY_SELECTION);
  });

  test('a record at its bounds is read whole', () => {
    // The limit of 100 applies to each list, so 200 options in two lists pass while their text
    // stays below 16,000 characters.
    const full = selection({ regions: options(100), categories: options(100) });
    expect(decodeFilterRecord(encodeFilterRecord(full))).toEqual(full);
  });

  test('a record missing keys or holding odd elements keeps what it can read', () => {
    // Dropped here are the number, the unknown code and the repeated `mo` among the days, then the
    // bare 3 and the object without an id. Absent lists read as empty.
    expect(
      decodeFilterRecord(
        '{"days":["mo",1,"xx","mo","sa"],"covenants":[{"id":4,"name":"A"},3,{"name":"no id"}]}',
      ),
    ).toEqual(selection({ days: ['mo', 'sa'], covenants: [{ id: 4, name: 'A' }] }));
  });
});

test('an option already in the list (equal content) is not added again', () => {
  const list = [{ id: 4, name: 'A' }];
  // `toBe` demands the very same array, so a caller can tell by identity that nothing was added.
  expect(withOption(list, { name: 'A', id: 4 })).toBe(list);
  expect(withOption(list, { id: 5, name: 'B' })).toEqual([...list, { id: 5, name: 'B' }]);
});
