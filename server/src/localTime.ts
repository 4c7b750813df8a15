/**
 * Benefit dates are stored as wall-clock times in Chile ("2027-01-03T23:59:59", no offset),
 * as the service writes them; these turn an instant into that form and back.
 */
const ZONE = 'America/Santiago';

const parts = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The wall-clock time in Chile at `date`, as "YYYY-MM-DDTHH:MM:SS". */
export function chileStamp(date: Date): string {
  const p = Object.fromEntries(parts.formatToParts(date).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/** The instant a Chilean wall-clock stamp names (the later one when the clock goes back). */
export function fromChileStamp(stamp: string): Date {
  const asUtc = Date.parse(`${stamp.slice(0, 19)}Z`);
  const offsetAt = (t: number) => Date.parse(`${chileStamp(new Date(t))}Z`) - t;
  let t = asUtc - offsetAt(asUtc);
  // Near a change of offset the first guess lands on the other side of it.
  const second = asUtc - offsetAt(t);
  if (second !== t && chileStamp(new Date(second)) === stamp.slice(0, 19)) t = second;
  return new Date(t);
}
