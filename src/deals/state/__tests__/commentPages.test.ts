/*
 * Checks the scroll arithmetic of a paged comment column and the search for a newly added comment,
 * using plain numbers and uid lists.
 */
import { addedUid, nearContentEnd, revealOffset } from '../commentPages';

const at = (offset: number, view: number, content: number) => ({
  contentOffset: { y: offset },
  layoutMeasurement: { height: view },
  contentSize: { height: content },
});

// The threshold is 1.5 view heights, 1200 for a view of 800. At offset 7999, 10000 − 7999 − 800
// leaves 1201, still too far; at 8000 it leaves exactly 1200.
describe('nearContentEnd', () => {
  test.each([
    ['at the top of a long column', at(0, 800, 10_000), false],
    ['just before a screen and a half is left', at(7999, 800, 10_000), false],
    ['with a screen and a half left', at(8000, 800, 10_000), true],
    ['at the end', at(9200, 800, 10_000), true],
    ['a column shorter than the view', at(0, 800, 500), true],
    ['before the view has a height', at(0, 0, 500), false],
  ])('%s → %p', (_name, metrics, near) => {
    expect(nearContentEnd(metrics)).toBe(near);
  });
});

describe('revealOffset', () => {
  // The view spans 1000 to 1700, and a revealed row gets a gap of 8. Below: 1650 + 200 − 700 + 8 =
  // 1158. Above: 900 − 8 = 892. A row at 2 would give −6, so the result stops at 0.
  const view = { top: 1000, height: 700 };
  test.each([
    ['inside the view', { top: 1100, height: 200 }, null],
    ['touching both edges', { top: 1000, height: 700 }, null],
    ['below the view: its end comes above the bottom edge', { top: 1650, height: 200 }, 1158],
    ['far below', { top: 9000, height: 100 }, 8408],
    ['above the view: its top comes to the top edge', { top: 900, height: 200 }, 892],
    ['taller than the view: shown from its top', { top: 1500, height: 900 }, 1492],
    ['at the very start of the content', { top: 2, height: 50 }, 0],
  ])('a row %s → %p', (_name, row, offset) => {
    expect(revealOffset(row, view)).toBe(offset);
  });
});

// Compared by uid and not by length: from 1, 2 to 2, 7 the count is unchanged, yet 7 is new.
describe('addedUid', () => {
  const list = (...uids: string[]) => uids.map((uid) => ({ uid }));
  test.each([
    ['appended', list('1', '2'), list('1', '2', '3'), '3'],
    ['with others deleted meanwhile', list('1', '2'), list('2', '7'), '7'],
    ['two new ones: the last', list('1'), list('1', '4', '5'), '5'],
    ['nothing new', list('1', '2'), list('1', '2'), null],
    ['into an empty list', list(), list('9'), '9'],
  ])('%s', (_name, before, after, uid) => {
    expect(addedUid(before, after)).toBe(uid);
  });
});
