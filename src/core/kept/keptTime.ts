import { timeOfDay } from '#/ui/format/dates';

import { keptStrings } from './strings';

/** The banner over a kept copy, by the device's clock and time zone. */
export function keptBannerText(savedAt: number, now: number = Date.now()): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  if (sameDay) return keptStrings.savedToday(timeOfDay(saved));
  const month = keptStrings.months[saved.getMonth()] ?? '';
  return keptStrings.savedOn(`${saved.getDate()} ${month}`);
}
