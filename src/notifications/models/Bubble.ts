import { asObject, optionalString, parseIsoDate, requireString } from '#/core/json';
import { FormatError } from '#/core/network/errors';

/** A calendar day as it stands in a parsed timestamp, month 1–12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** One notification of the inbox. */
export interface Bubble {
  readonly date: Date;
  /** The day `date` belongs to, read from the timestamp without moving it to local time. */
  readonly day: CalendarDay;
  readonly title: string | null;
  readonly body: string;
  readonly linkUrl: string | null;
  readonly imageUrl: string | null;
}

// A time part that ends in a zone: such a value is kept in UTC, a zone-less one as written.
const ZONED = /[T ]\d{2}:\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function dayOf(text: string, date: Date): CalendarDay {
  return ZONED.test(text)
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export const Bubble = {
  fromJson(json: unknown): Bubble {
    const object = asObject(json, 'notification');
    const created = requireString(object, 'created');
    const date = parseIsoDate(created);
    if (!date) throw new FormatError(`"created": invalid date ${JSON.stringify(created)}`);
    return {
      date,
      day: dayOf(created, date),
      title: optionalString(object, 'title'),
      body: requireString(object, 'body'),
      linkUrl: optionalString(object, 'link_url'),
      imageUrl: optionalString(object, 'image_url'),
    };
  },

  /** Earlier is smaller. */
  compareTo(a: Bubble, b: Bubble): number {
    return a.date.getTime() - b.date.getTime();
  },
};
