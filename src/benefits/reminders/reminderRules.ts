/** The hour of the day before the end at which the reminder shows, in local time. */
export const REMINDER_HOUR = 10;

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * 10:00 local time on the calendar day before the one the benefit ends on. Counted in
 * calendar days, not 24-hour steps, so that a change of the clocks in between moves nothing.
 */
export function reminderTime(endsTs: Date): Date {
  return new Date(endsTs.getFullYear(), endsTs.getMonth(), endsTs.getDate() - 1, REMINDER_HOUR);
}

/** Whether the benefit still has an end ahead, so that a reminder means something. */
export function endsAhead(endsTs: Date | null, now: Date): endsTs is Date {
  return endsTs !== null && endsTs.getTime() > now.getTime();
}

export type Ending = 'today' | 'tomorrow';

/** "today" or "tomorrow" when the end falls on this or the next local day (and is ahead). */
export function endingSoon(endsTs: Date | null, now: Date): Ending | null {
  if (!endsAhead(endsTs, now)) return null;
  const today = dayStart(now);
  const endDay = dayStart(endsTs);
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (endDay.getTime() === today.getTime()) return 'today';
  if (endDay.getTime() === tomorrow.getTime()) return 'tomorrow';
  return null;
}
