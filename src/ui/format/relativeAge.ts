/**
 * The age of something as Spanish relative time. One scale, two wordings:
 * - 'short' (deal tiles): "ahora", or "hace " + "5 min", "~1 hr", "3 días", …
 * - 'long' (deal screen, comments): always "hace " + "un momento", "5 minutos", "una hora", …
 */
export type AgeWording = 'short' | 'long';

type Step =
  | 'now'
  | 'minute'
  | 'minutes'
  | 'hour'
  | 'hours'
  | 'day'
  | 'days'
  | 'month'
  | 'months'
  | 'year'
  | 'years';

const WORDS: Record<AgeWording, Record<Step, (n: number) => string>> = {
  short: {
    now: () => 'ahora',
    minute: () => '1 min',
    minutes: (n) => `${n} min`,
    hour: () => '~1 hr',
    hours: (n) => `${n} hr`,
    day: () => '~1 día',
    days: (n) => `${n} días`,
    month: () => '~1 mes',
    months: (n) => `${n} meses`,
    year: () => '~1 año',
    years: (n) => `${n} años`,
  },
  long: {
    now: () => 'un momento',
    minute: () => 'un minuto',
    minutes: (n) => `${n} minutos`,
    hour: () => 'una hora',
    hours: (n) => `${n} horas`,
    day: () => 'un día',
    days: (n) => `${n} días`,
    month: () => 'un mes',
    months: (n) => `${n} meses`,
    year: () => 'un año',
    years: (n) => `${n} años`,
  },
};

/**
 * Where an elapsed time falls on the scale. Every boundary compares the exact elapsed time in
 * its own unit; only then is the count taken to the nearest whole.
 */
function scale(elapsedMs: number): { step: Step; n: number } {
  const seconds = elapsedMs / 1000;
  if (!(seconds >= 45)) return { step: 'now', n: 0 }; // also the future and NaN
  if (seconds < 90) return { step: 'minute', n: 1 };
  const minutes = seconds / 60;
  if (minutes < 45) return { step: 'minutes', n: Math.round(minutes) };
  if (minutes < 90) return { step: 'hour', n: 1 };
  const hours = minutes / 60;
  if (hours < 24) return { step: 'hours', n: Math.round(hours) };
  if (hours < 48) return { step: 'day', n: 1 };
  const days = hours / 24;
  if (days < 30) return { step: 'days', n: Math.round(days) };
  if (days < 60) return { step: 'month', n: 1 };
  if (days < 365) return { step: 'months', n: Math.round(days / 30) };
  const years = days / 365;
  if (years < 2) return { step: 'year', n: 1 };
  return { step: 'years', n: Math.round(years) };
}

/** The bare wording of an elapsed time, without "hace" ("ahora", "5 min", "un momento"). */
export function relativeTime(elapsedMs: number, wording: AgeWording): string {
  const { step, n } = scale(elapsedMs);
  return WORDS[wording][step](n);
}

/** The text shown for the age of `since` at `now`. */
export function relativeAge(since: Date, wording: AgeWording, now: Date = new Date()): string {
  const words = relativeTime(now.getTime() - since.getTime(), wording);
  if (wording === 'short' && words === 'ahora') return words;
  return `hace ${words}`;
}
