import { queryString } from '../../models/benefitFilters';
import { localWeekday, todaysQuery, validOn } from '../todaysBenefits';

// Jest runs in America/Santiago; these are local times there (Dec 2026 is summer time, UTC-3).
const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

const CARDS = [
  { id: 9, name: 'Tarjeta Cencosud' },
  { id: 4, name: 'Banco Estado' },
];

describe("today's query", () => {
  test.each([
    ['Monday at local midnight', local(2026, 12, 21, 0, 0), 'monday'],
    ['Monday, last millisecond', local(2026, 12, 21, 23, 59, 59, 999), 'monday'],
    ['Tuesday', local(2026, 12, 22), 'tuesday'],
    ['Wednesday', local(2026, 12, 23), 'wednesday'],
    ['Thursday', local(2026, 12, 24), 'thursday'],
    ['Friday', local(2026, 12, 25), 'friday'],
    ['Saturday', local(2026, 12, 26), 'saturday'],
    ['Sunday, a millisecond before Monday', local(2026, 12, 20, 23, 59, 59, 999), 'sunday'],
    // 01:30 UTC on Monday is still Sunday evening in Santiago: the device's date decides.
    ['Sunday evening, already Monday in UTC', new Date('2026-12-21T01:30:00Z'), 'sunday'],
    // 03:00 UTC on Monday is local midnight.
    ['local midnight given in UTC', new Date('2026-12-21T03:00:00Z'), 'monday'],
  ])('%s', (_name, now, day) => {
    expect(queryString(todaysQuery(CARDS, [], now))).toBe(`covenants=9&covenants=4&${day}=on`);
  });

  test('the user region comes first, cards keep the order chosen', () => {
    const query = todaysQuery(CARDS, [{ id: 13, name: 'RM' }], local(2026, 12, 25));
    expect(queryString(query)).toBe('regions=13&covenants=9&covenants=4&friday=on');
  });

  test('weekday codes follow the device date', () => {
    expect(localWeekday(local(2026, 12, 20, 0, 0))).toBe('su');
    expect(localWeekday(local(2026, 12, 19, 23, 59))).toBe('sa');
  });
});

describe('validity on a day', () => {
  const today = local(2026, 12, 21, 9, 30);
  test.each([
    ['no dates', null, null, true],
    ['starts today at 23:59', local(2026, 12, 21, 23, 59), null, true],
    ['starts tomorrow at 00:00', local(2026, 12, 22, 0, 0), null, false],
    ['ends today at 00:00', null, local(2026, 12, 21, 0, 0), true],
    ['ended yesterday at 23:59', null, local(2026, 12, 20, 23, 59), false],
    ['one-day benefit, today', local(2026, 12, 21, 0, 0), local(2026, 12, 21, 23, 59), true],
    ['runs from last week to next week', local(2026, 12, 14), local(2026, 12, 28), true],
    // 02:00 UTC on the 21st is the evening of the 20th in Santiago.
    ['ended the evening before (given in UTC)', null, new Date('2026-12-21T02:00:00Z'), false],
  ])('%s', (_name, startsTs, endsTs, shown) => {
    expect(validOn({ startsTs, endsTs }, today)).toBe(shown);
  });
});
