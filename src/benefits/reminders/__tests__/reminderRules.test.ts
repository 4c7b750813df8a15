/*
 * Checks two pure date rules against fixed instants: when a reminder shows and how a saved
 * benefit's end is labelled. Inputs go in as text, become dates, and the results are compared as
 * UTC text or as a label. The expected UTC hours hold only in the zone Jest is set to, since both
 * rules count in local calendar days.
 */
import { endingSoon, reminderTime } from '../reminderRules';

// Jest runs in America/Santiago: -03:00 in summer, -04:00 from early April to early September.
describe('the reminder shows at 10:00 local time the day before the end', () => {
  test.each([
    ['an end late in the day', '2027-01-10T23:59:59', '2027-01-09T13:00:00.000Z'],
    [
      'an end at local midnight belongs to the day it starts',
      '2027-01-10T00:00:00',
      '2027-01-09T13:00:00.000Z',
    ],
    ['an end one second before local midnight', '2027-01-09T23:59:59', '2027-01-08T13:00:00.000Z'],
    [
      'a UTC end that is still the evening before in Chile',
      '2027-01-10T02:00:00Z',
      '2027-01-08T13:00:00.000Z',
    ],
    ['the first day of a month', '2027-03-01T12:00:00', '2027-02-28T13:00:00.000Z'],
    // Clocks go back at 24:00 on Saturday 3 April 2027: Saturday 10:00 is still -03:00.
    ['the Sunday the clocks go back', '2027-04-04T12:00:00', '2027-04-03T13:00:00.000Z'],
    ['the Monday after the clocks went back', '2027-04-05T12:00:00', '2027-04-04T14:00:00.000Z'],
    // Clocks go forward at 24:00 on Saturday 4 September 2027 (that Sunday has no 00:00-00:59).
    ['the Sunday the clocks go forward', '2027-09-05T12:00:00', '2027-09-04T14:00:00.000Z'],
    ['the Monday after the clocks went forward', '2027-09-06T12:00:00', '2027-09-05T13:00:00.000Z'],
  ])('%s', (_, ends, at) => {
    // Text without an offset is read as local time, text ending in Z as UTC. So
    // 2027-01-10T02:00:00Z is 23:00 on 9 January in Santiago, and its reminder falls on 8 January.
    const time = reminderTime(new Date(ends));
    expect(time.toISOString()).toBe(at);
    expect([time.getHours(), time.getMinutes()]).toEqual([10, 0]);
  });
});

describe('a saved benefit ending soon', () => {
  // Late evening on purpose: an end 30 minutes later is already "tomorrow", which a count of
  // 24-hour steps would get wrong.
  const now = new Date('2027-01-09T23:30:00');
  test.each([
    ['later today', '2027-01-09T23:59:59', 'today'],
    ['just after midnight', '2027-01-10T00:00:01', 'tomorrow'],
    ['tomorrow night', '2027-01-10T23:59:59', 'tomorrow'],
    ['the day after tomorrow', '2027-01-11T00:00:00', null],
    ['already over', '2027-01-09T23:00:00', null],
  ])('%s', (_, ends, expected) => {
    expect(endingSoon(new Date(ends), now)).toBe(expected);
  });

  test('no end date', () => {
    expect(endingSoon(null, now)).toBeNull();
  });
});
