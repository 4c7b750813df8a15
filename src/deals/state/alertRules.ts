import type { DealTileModel } from '../models/DealTileModel';
import { alertStrings as s } from '../strings';

export const MIN_PHRASE_LENGTH = 2;
export const MAX_PHRASE_LENGTH = 60;
export const MAX_ALERTS = 20;
// Far above any price in pesos; a larger number is a typo.
export const MAX_ALERT_PRICE = 1_000_000_000;

/** One alert: words a new deal must hold, and optionally the most it may cost. */
export interface DealAlert {
  readonly id: string;
  readonly phrase: string;
  /** In whole pesos; null for any price. */
  readonly maxPrice: number | null;
  /** When it was created (ms): deals approved before it are not news. */
  readonly createdTs: number;
}

export type PhraseProblem = 'short' | 'long';

/** What is wrong with a typed phrase, judged on its trimmed text; null when it will do. */
export function phraseProblem(phrase: string): PhraseProblem | null {
  const length = [...phrase.trim()].length;
  if (length < MIN_PHRASE_LENGTH || wordsOf(phrase).length === 0) return 'short';
  if (length > MAX_PHRASE_LENGTH) return 'long';
  return null;
}

/**
 * A typed highest price: digits, with "." or spaces grouping thousands and an optional "$".
 * Empty means no limit (null); anything else unreadable is undefined.
 */
export function parseTypedPrice(text: string): number | null | undefined {
  const trimmed = text.trim().replace(/^\$\s*/, '');
  if (trimmed === '') return null;
  if (!/^\d{1,3}([. ]?\d{3})*$/.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(/[. ]/g, ''));
  return value > 0 && value <= MAX_ALERT_PRICE ? value : undefined;
}

/** Lower case, accents dropped (an "ñ" stays itself), split into letters-and-digits words. */
export function wordsOf(text: string): string[] {
  const folded = text
    .toLowerCase()
    .normalize('NFD')
    .replace(/n\u0303/g, 'ñ')
    .replace(/\p{M}/gu, '');
  return folded.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
}

/**
 * The deal's price as a number of pesos, read from the price text of a tile ("$12.990");
 * null when it is not one.
 */
export function dealPriceValue(priceText: string): number | null {
  const match = /^\$(-?)(\d{1,3}(?:\.\d{3})*)$/.exec(priceText.trim());
  if (!match) return null;
  const value = Number(match[2]!.replace(/\./g, ''));
  return Number.isSafeInteger(value) ? (match[1] ? -value : value) : null;
}

type MatchedDeal = Pick<DealTileModel, 'title' | 'store' | 'price_deal'>;

/**
 * Every word of the phrase is a whole word of the title or of the store name, and a priced
 * alert gets a deal whose price is a number at or under its price.
 */
export function matchesAlert(alert: Pick<DealAlert, 'phrase' | 'maxPrice'>, deal: MatchedDeal) {
  const wanted = wordsOf(alert.phrase);
  if (wanted.length === 0) return false;
  const words = new Set([...wordsOf(deal.title), ...wordsOf(deal.store)]);
  if (!wanted.every((word) => words.has(word))) return false;
  if (alert.maxPrice === null) return true;
  const price = dealPriceValue(deal.price_deal);
  return price !== null && price <= alert.maxPrice;
}

/**
 * The deals of one search reply that are news for an alert: live, approved after the alert
 * was made, matching it, and not shown before (under this alert or another). `seen` is not
 * changed; the caller adds the slugs returned.
 */
export function newMatches<
  D extends MatchedDeal & Pick<DealTileModel, 'slug' | 'approvedTs' | 'expired_ts'>,
>(alert: DealAlert, deals: readonly D[], seen: ReadonlySet<string>): D[] {
  const found: D[] = [];
  const taken = new Set<string>();
  for (const deal of deals) {
    if (deal.expired_ts !== null) continue;
    if (!(deal.approvedTs.getTime() > alert.createdTs)) continue;
    if (seen.has(deal.slug) || taken.has(deal.slug)) continue;
    if (!matchesAlert(alert, deal)) continue;
    taken.add(deal.slug);
    found.push(deal);
  }
  return found;
}

/** The text of the one notification an alert's new deals get. */
export function notificationText(phrase: string, titles: readonly string[]): string {
  return titles.length === 1
    ? s.notifyOne(phrase, titles[0]!)
    : s.notifyMany(titles.length, phrase);
}

/** A check at the return to the foreground waits this long after the last one. */
export const FOREGROUND_CHECK_INTERVAL_MS = 10 * 60 * 1000;

/** Whether a return to the foreground checks again, given when the last check started. */
export function foregroundCheckDue(lastCheckTs: number | null, now: number): boolean {
  return (
    lastCheckTs === null || now - lastCheckTs >= FOREGROUND_CHECK_INTERVAL_MS || now < lastCheckTs
  );
}
