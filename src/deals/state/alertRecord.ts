import { DEAL_ALERTS_KEY } from '#/core/session/Auth';

import type { DealTileModel } from '../models/DealTileModel';
import { type DealAlert, MAX_ALERT_PRICE, MAX_ALERTS, MAX_PHRASE_LENGTH } from './alertRules';

// The device's own record of its alerts, under a key that a sign-out leaves in place.
export { DEAL_ALERTS_KEY };

export const MAX_MATCHES = 200;
// Slugs already shown; far more than the matches kept, so that an old match dropped from the
// list does not come back as news.
export const MAX_SEEN = 2000;
// A longer stored text was not written by this app.
export const MAX_RECORD_LENGTH = 400_000;

/** A deal found for an alert, kept to be shown without asking the service again. */
export interface AlertMatch {
  readonly alertId: string;
  /** The alert's phrase when it was found (the alert may be edited or removed since). */
  readonly phrase: string;
  readonly foundTs: number;
  readonly deal: DealTileModel;
}

export interface AlertRecord {
  readonly alerts: readonly DealAlert[];
  /** Slugs shown before, oldest first. */
  readonly seen: readonly string[];
  /** Newest first. */
  readonly matches: readonly AlertMatch[];
  /** When the user last looked at the matches (ms); newer ones count as unseen. */
  readonly viewedTs: number;
}

export const EMPTY_RECORD: AlertRecord = { alerts: [], seen: [], matches: [], viewedTs: 0 };

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown, max = 2000): v is string => typeof v === 'string' && v.length <= max;
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

function decodeAlert(v: unknown): DealAlert | null {
  if (!isObject(v)) return null;
  const { id, phrase, maxPrice, createdTs } = v;
  if (!isText(id, 100) || id === '' || !isText(phrase, MAX_PHRASE_LENGTH) || !isTime(createdTs)) {
    return null;
  }
  if (
    maxPrice !== null &&
    !(
      typeof maxPrice === 'number' &&
      Number.isInteger(maxPrice) &&
      maxPrice > 0 &&
      maxPrice <= MAX_ALERT_PRICE
    )
  ) {
    return null;
  }
  return { id, phrase, maxPrice, createdTs };
}

/** A tile as JSON: the approval time as milliseconds. */
function encodeTile(deal: DealTileModel): Record<string, unknown> {
  return { ...deal, approvedTs: deal.approvedTs.getTime() };
}

const TEXT_FIELDS = [
  'title',
  'slug',
  'image',
  'thumbnail',
  'price_deal',
  'price_normal',
  'store',
  'authorAvatar',
  'authorDisplayName',
] as const;
const FLAG_FIELDS = [
  'free_shipping',
  'free_pickup',
  'is_new',
  'storeVerified',
  'best_seller',
  'is_ad',
] as const;

function decodeTile(v: unknown): DealTileModel | null {
  if (!isObject(v)) return null;
  if (!TEXT_FIELDS.every((key) => isText(v[key]))) return null;
  if (!FLAG_FIELDS.every((key) => typeof v[key] === 'boolean')) return null;
  if (!Number.isInteger(v.vote_up) || !Number.isInteger(v.authorKarma)) return null;
  if (!isTime(v.approvedTs)) return null;
  if (v.expired_ts !== null && !isText(v.expired_ts, 100)) return null;
  const tile = Object.fromEntries(
    [...TEXT_FIELDS, ...FLAG_FIELDS, 'vote_up', 'authorKarma', 'expired_ts'].map((key) => [
      key,
      v[key],
    ]),
  );
  return { ...tile, approvedTs: new Date(v.approvedTs) } as unknown as DealTileModel;
}

function decodeMatch(v: unknown): AlertMatch | null {
  if (!isObject(v)) return null;
  const { alertId, phrase, foundTs } = v;
  if (!isText(alertId, 100) || !isText(phrase, MAX_PHRASE_LENGTH) || !isTime(foundTs)) return null;
  const deal = decodeTile(v.deal);
  return deal ? { alertId, phrase, foundTs, deal } : null;
}

export function encodeAlertRecord(record: AlertRecord): string {
  return JSON.stringify({
    alerts: record.alerts,
    seen: record.seen,
    matches: record.matches.map((m) => ({ ...m, deal: encodeTile(m.deal) })),
    viewedTs: record.viewedTs,
  });
}

/**
 * The record of a stored text. Anything unreadable (not JSON, not the record's shape, more
 * alerts than the app lets anyone make, too long) is no alerts at all; matches and seen slugs
 * past their bounds keep their newest, and a damaged match is left out.
 */
export function decodeAlertRecord(text: string | null): AlertRecord {
  if (text === null || text.length > MAX_RECORD_LENGTH) return EMPTY_RECORD;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return EMPTY_RECORD;
  }
  if (!isObject(json) || !Array.isArray(json.alerts) || json.alerts.length > MAX_ALERTS) {
    return EMPTY_RECORD;
  }
  const alerts: DealAlert[] = [];
  for (const value of json.alerts as unknown[]) {
    const alert = decodeAlert(value);
    if (alert === null) return EMPTY_RECORD;
    if (!alerts.some((a) => a.id === alert.id)) alerts.push(alert);
  }
  const seenList = Array.isArray(json.seen) ? (json.seen as unknown[]) : [];
  const seen = [...new Set(seenList.filter((s): s is string => isText(s, 500)))].slice(-MAX_SEEN);
  const matchList = Array.isArray(json.matches) ? (json.matches as unknown[]) : [];
  const matches = matchList
    .map(decodeMatch)
    .filter((m): m is AlertMatch => m !== null)
    .sort((a, b) => b.foundTs - a.foundTs)
    .slice(0, MAX_MATCHES);
  const viewedTs = isTime(json.viewedTs) ? json.viewedTs : 0;
  return { alerts, seen, matches, viewedTs };
}

/** The record once a check found these matches: newest first, kept within their bounds. */
export function withMatches(record: AlertRecord, found: readonly AlertMatch[]): AlertRecord {
  if (found.length === 0) return record;
  const slugs = found.map((m) => m.deal.slug);
  const seen = [...record.seen.filter((s) => !slugs.includes(s)), ...slugs].slice(-MAX_SEEN);
  const matches = [...found, ...record.matches]
    .sort((a, b) => b.foundTs - a.foundTs)
    .slice(0, MAX_MATCHES);
  return { ...record, seen, matches };
}

/** How many matches came after the user last looked. */
export function unseenCount(record: AlertRecord): number {
  return record.matches.filter((m) => m.foundTs > record.viewedTs).length;
}
