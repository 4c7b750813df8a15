import { relativeAge, relativeTime } from '../relativeAge';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativeTime: both wordings share one scale', () => {
  test.each([
    ['future', -5 * MIN, 'ahora', 'un momento'],
    ['0 s', 0, 'ahora', 'un momento'],
    ['44 s', 44 * S, 'ahora', 'un momento'],
    ['45 s', 45 * S, '1 min', 'un minuto'],
    ['89 s', 89 * S, '1 min', 'un minuto'],
    ['90 s', 90 * S, '2 min', '2 minutos'],
    ['5 min', 5 * MIN, '5 min', '5 minutos'],
    ['44.4 min', 44.4 * MIN, '44 min', '44 minutos'],
    ['44.6 min', 44.6 * MIN, '45 min', '45 minutos'],
    ['45 min', 45 * MIN, '~1 hr', 'una hora'],
    ['89 min', 89 * MIN, '~1 hr', 'una hora'],
    ['90 min', 90 * MIN, '2 hr', '2 horas'],
    ['23.4 h', 23.4 * H, '23 hr', '23 horas'],
    ['23.9 h', 23.9 * H, '24 hr', '24 horas'],
    ['24 h', 24 * H, '~1 día', 'un día'],
    ['47.9 h', 47.9 * H, '~1 día', 'un día'],
    ['48 h', 48 * H, '2 días', '2 días'],
    ['29.4 d', 29.4 * D, '29 días', '29 días'],
    ['29.9 d', 29.9 * D, '30 días', '30 días'],
    ['30 d', 30 * D, '~1 mes', 'un mes'],
    ['40 d', 40 * D, '~1 mes', 'un mes'],
    ['59.9 d', 59.9 * D, '~1 mes', 'un mes'],
    ['60 d', 60 * D, '2 meses', '2 meses'],
    ['364 d', 364 * D, '12 meses', '12 meses'],
    ['365 d', 365 * D, '~1 año', 'un año'],
    ['729 d', 729 * D, '~1 año', 'un año'],
    ['730 d', 730 * D, '2 años', '2 años'],
    ['1100 d', 1100 * D, '3 años', '3 años'],
  ])('%s → %p / %p', (_label, elapsed, short, long) => {
    expect(relativeTime(elapsed, 'short')).toBe(short);
    expect(relativeTime(elapsed, 'long')).toBe(long);
  });
});

describe('relativeAge: the "hace " prefix', () => {
  const now = new Date('2024-05-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);

  test.each([
    [30 * S, 'short', 'ahora'],
    [-3 * H, 'short', 'ahora'],
    [5 * MIN, 'short', 'hace 5 min'],
    [2 * H, 'short', 'hace 2 hr'],
    [40 * D, 'short', 'hace ~1 mes'],
    [30 * S, 'long', 'hace un momento'],
    [-3 * H, 'long', 'hace un momento'],
    [5 * MIN, 'long', 'hace 5 minutos'],
    [40 * D, 'long', 'hace un mes'],
  ] as const)('%p ms, %s wording → %p', (elapsed, wording, text) => {
    expect(relativeAge(ago(elapsed), wording, now)).toBe(text);
  });

  test('an invalid date reads as now rather than "NaN"', () => {
    expect(relativeAge(new Date(Number.NaN), 'short', now)).toBe('ahora');
  });
});
