import { backgroundWork } from '#/platform/backgroundWork';
import { preferences } from '#/platform/preferences';
import type { KeyValueStore } from '#/platform/types';

import type { DealTileModel } from '../models/DealTileModel';
import { SearchAPI } from '../services/SearchAPI';
import { ALERT_CHECK_TASK, type AlertNews, postAlertNews } from './alertNotices';
import {
  type AlertMatch,
  type AlertRecord,
  DEAL_ALERTS_KEY,
  decodeAlertRecord,
  EMPTY_RECORD,
  encodeAlertRecord,
  withMatches,
} from './alertRecord';
import {
  type DealAlert,
  foregroundCheckDue,
  MAX_ALERTS,
  newMatches,
  notificationText,
  phraseProblem,
} from './alertRules';

export interface AlertCenterDeps {
  store: KeyValueStore;
  /** The first page of the deal search for a text. */
  search: (text: string) => Promise<readonly DealTileModel[]>;
  now: () => number;
  /** Told about each alert that found something, once the record holds it. */
  onNews?: (news: readonly AlertNews[]) => void;
  newId?: () => string;
}

export type { AlertNews };

export type CheckOutcome = 'done' | 'failed' | 'skipped';

export type AlertEdit = { phrase: string; maxPrice: number | null };

export class AlertLimitError extends Error {
  constructor() {
    super('Too many alerts');
  }
}

type Listener = () => void;

/**
 * The device's alerts, what they found, and the check that looks for news. Every change goes
 * through one queue, reading the stored record first, so that a check and an edit made while
 * it waits for the network never undo each other.
 */
export class AlertCenter {
  private record: AlertRecord = EMPTY_RECORD;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();
  private running: Promise<CheckOutcome> | null = null;
  private lastCheckTs: number | null = null;
  private readonly listeners = new Set<Listener>();
  private lastFailed = false;

  constructor(private readonly deps: AlertCenterDeps) {}

  get snapshot(): AlertRecord {
    return this.record;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Whether the latest check could not reach the service. */
  get checkFailed(): boolean {
    return this.lastFailed;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs a change of the stored record after the ones before it; resolves with its result. */
  private change<T>(
    apply: (record: AlertRecord) => { record: AlertRecord; result: T },
  ): Promise<T> {
    const next = this.queue.then(async () => {
      const current = decodeAlertRecord(await this.deps.store.getItem(DEAL_ALERTS_KEY));
      const { record, result } = apply(current);
      if (record !== current)
        await this.deps.store.setItem(DEAL_ALERTS_KEY, encodeAlertRecord(record));
      this.record = record;
      this.loaded = true;
      this.emit();
      return result;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Reads the stored record (an unreadable store reads as no alerts). */
  async load(): Promise<AlertRecord> {
    try {
      await this.change((record) => ({ record, result: undefined }));
    } catch {
      this.loaded = true;
      this.emit();
    }
    return this.record;
  }

  addAlert(edit: AlertEdit): Promise<DealAlert> {
    if (phraseProblem(edit.phrase) !== null) return Promise.reject(new Error('Invalid phrase'));
    return this.change((record) => {
      if (record.alerts.length >= MAX_ALERTS) throw new AlertLimitError();
      const alert: DealAlert = {
        id:
          this.deps.newId?.() ??
          `${this.deps.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
        phrase: edit.phrase.trim(),
        maxPrice: edit.maxPrice,
        createdTs: this.deps.now(),
      };
      return { record: { ...record, alerts: [...record.alerts, alert] }, result: alert };
    });
  }

  /** A new phrase or price; the alert keeps its creation time, so old deals stay old. */
  updateAlert(id: string, edit: AlertEdit): Promise<void> {
    if (phraseProblem(edit.phrase) !== null) return Promise.reject(new Error('Invalid phrase'));
    return this.change((record) => ({
      record: {
        ...record,
        alerts: record.alerts.map((a) =>
          a.id === id ? { ...a, phrase: edit.phrase.trim(), maxPrice: edit.maxPrice } : a,
        ),
      },
      result: undefined,
    }));
  }

  /** Removes the alert and what it found. */
  removeAlert(id: string): Promise<void> {
    return this.change((record) => ({
      record: {
        ...record,
        alerts: record.alerts.filter((a) => a.id !== id),
        matches: record.matches.filter((m) => m.alertId !== id),
      },
      result: undefined,
    }));
  }

  /** The user has looked at every match found so far. */
  markViewed(): Promise<void> {
    return this.change((record) => {
      const newest = record.matches[0]?.foundTs ?? 0;
      if (newest <= record.viewedTs) return { record, result: undefined };
      return { record: { ...record, viewedTs: newest }, result: undefined };
    });
  }

  /**
   * One search per alert, new deals kept under the first alert that finds them. Only one check
   * runs at a time: a call while one runs gets that one's outcome. A failed search anywhere
   * changes nothing; the next occasion tries again.
   */
  check(): Promise<CheckOutcome> {
    if (this.running) return this.running;
    this.lastCheckTs = this.deps.now();
    const run = this.runCheck().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  /** The check at a return to the foreground: at most one every ten minutes. */
  checkOnForeground(): Promise<CheckOutcome> {
    if (this.running) return this.running;
    if (!foregroundCheckDue(this.lastCheckTs, this.deps.now())) return Promise.resolve('skipped');
    return this.check();
  }

  private async runCheck(): Promise<CheckOutcome> {
    let start: AlertRecord;
    try {
      start = decodeAlertRecord(await this.deps.store.getItem(DEAL_ALERTS_KEY));
    } catch {
      return this.fail();
    }
    if (start.alerts.length === 0) return this.succeed();
    const replies: (readonly DealTileModel[])[] = [];
    try {
      for (const alert of start.alerts)
        replies.push(await this.deps.search(alert.phrase.toLowerCase()));
    } catch {
      return this.fail();
    }
    let news: AlertNews[] = [];
    try {
      news = await this.change((record) => {
        const seen = new Set(record.seen);
        const foundTs = this.deps.now();
        const found: AlertMatch[] = [];
        const told: AlertNews[] = [];
        start.alerts.forEach((asked, index) => {
          // An alert removed or edited meanwhile is judged as it is now, or not at all.
          const alert = record.alerts.find((a) => a.id === asked.id);
          if (!alert || alert.phrase !== asked.phrase) return;
          const deals = newMatches(alert, replies[index]!, seen);
          if (deals.length === 0) return;
          for (const deal of deals) seen.add(deal.slug);
          // Equal times would leave the order to the sort; the reply's order is kept instead.
          deals.forEach((deal, i) =>
            found.push({
              alertId: alert.id,
              phrase: alert.phrase,
              foundTs: foundTs - i * 0.001,
              deal,
            }),
          );
          told.push({
            alert,
            deals,
            text: notificationText(
              alert.phrase,
              deals.map((d) => d.title),
            ),
          });
        });
        return { record: withMatches(record, found), result: told };
      });
    } catch {
      return this.fail();
    }
    this.lastFailed = false;
    this.emit();
    if (news.length > 0) this.deps.onNews?.(news);
    return 'done';
  }

  private succeed(): CheckOutcome {
    this.lastFailed = false;
    this.emit();
    return 'done';
  }

  private fail(): CheckOutcome {
    this.lastFailed = true;
    this.emit();
    return 'failed';
  }
}

/** The deal search as a check asks it: the first page only. */
export async function searchFirstPage(text: string): Promise<readonly DealTileModel[]> {
  return (await new SearchAPI().getDeals(text)).deals;
}

let shared: AlertCenter | null = null;

/** The one center of the app; its news become the phone's notifications. */
export function alertCenter(): AlertCenter {
  shared ??= new AlertCenter({
    store: preferences,
    search: searchFirstPage,
    now: Date.now,
    onNews: (news) => void postAlertNews(news),
  });
  return shared;
}

/** Test-only: forget the shared center. */
export function resetAlertCenter(): void {
  shared = null;
}

/**
 * The check the system runs in the background; defined at the top of the start, since the
 * system may start the app for it alone.
 */
export function defineAlertBackgroundCheck(): void {
  backgroundWork.define(ALERT_CHECK_TASK, async () => (await alertCenter().check()) !== 'failed');
}
