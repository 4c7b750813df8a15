import { Bubble, type CalendarDay } from '../models/Bubble';

export interface DaySection {
  /** "yMMMd" in English (United States): "Jan 5, 2024". */
  readonly title: string;
  readonly key: string;
  readonly data: readonly Bubble[];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function dayHeaderText({ year, month, day }: CalendarDay): string {
  return `${MONTHS[month - 1] ?? ''} ${day}, ${year}`;
}

const dayNumber = ({ year, month, day }: CalendarDay) => year * 10000 + month * 100 + day;

/** One section per calendar day, newest day first; newest notification first within a day. */
export function groupByDay(bubbles: readonly Bubble[]): DaySection[] {
  const byDay = new Map<number, { day: CalendarDay; items: Bubble[] }>();
  for (const bubble of bubbles) {
    const n = dayNumber(bubble.day);
    const group = byDay.get(n) ?? { day: bubble.day, items: [] };
    group.items.push(bubble);
    byDay.set(n, group);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => b - a)
    .map(([n, { day, items }]) => ({
      key: String(n),
      title: dayHeaderText(day),
      data: [...items].sort((a, b) => Bubble.compareTo(b, a)),
    }));
}

export type BodyPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string };

/** A word that reads as a web address; a "www." one is opened over https. */
function linkTarget(word: string): string | null {
  if (word.startsWith('http')) return word;
  if (word.startsWith('www.')) return `https://${word}`;
  return null;
}

/**
 * The body split at single blanks: address words become links, every other word is plain text
 * followed by one blank. A link is followed by a blank of its own, so it never runs into the
 * next word.
 */
export function bodyParts(body: string): BodyPart[] {
  const parts: BodyPart[] = [];
  for (const word of body.split(' ')) {
    const url = linkTarget(word);
    if (url === null) {
      parts.push({ kind: 'text', text: `${word} ` });
    } else {
      parts.push({ kind: 'link', text: word, url }, { kind: 'text', text: ' ' });
    }
  }
  return parts;
}
