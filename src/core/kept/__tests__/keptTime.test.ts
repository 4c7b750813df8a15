import { keptBannerText } from '../keptTime';

// Jest runs in America/Santiago (UTC-3 in January).
const now = Date.parse('2027-01-04T18:00:00-03:00');

describe('keptBannerText', () => {
  it.each([
    ['earlier today', '2027-01-04T14:32:00-03:00', 'Sin conexión · guardado a las 14:32'],
    [
      'just after local midnight',
      '2027-01-04T00:05:00-03:00',
      'Sin conexión · guardado a las 00:05',
    ],
    // Still 3 January in Santiago though already the 4th in UTC.
    ['late yesterday', '2027-01-03T23:10:00-03:00', 'Sin conexión · guardado el 3 ene'],
    ['an older day', '2026-12-20T09:00:00-03:00', 'Sin conexión · guardado el 20 dic'],
    [
      'the same date a year before',
      '2026-01-04T14:32:00-03:00',
      'Sin conexión · guardado el 4 ene',
    ],
  ])('%s', (_name, saved, text) => {
    expect(keptBannerText(Date.parse(saved), now)).toBe(text);
  });
});
