import { approvedTimeText, localDay } from '../dates';

describe('approvedTimeText', () => {
  test.each([
    [new Date(2024, 2, 5, 14, 7), '05/03/24 02:07 PM'],
    [new Date(2024, 11, 31, 0, 5), '31/12/24 12:05 AM'],
    [new Date(2009, 0, 1, 12, 0), '01/01/09 12:00 PM'],
    [new Date(2030, 6, 9, 11, 59), '09/07/30 11:59 AM'],
  ])('%s → %s', (date, expected) => {
    expect(approvedTimeText(date)).toBe(expected);
  });
});

describe('localDay', () => {
  test.each([
    [new Date(2024, 2, 5, 14, 7), '2024-03-05'],
    // 23:30 in Santiago is already the next day in UTC.
    [new Date(2024, 11, 31, 23, 30), '2024-12-31'],
  ])('%s → %s', (date, expected) => {
    expect(localDay(date)).toBe(expected);
  });
});
