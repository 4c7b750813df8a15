import { logAnalyticsEvent } from '#/core/analytics/events';
import type { JsonObject } from '#/core/json';
import { MY_CARDS_KEY } from '#/core/session/Auth';
import { preferences } from '#/platform/preferences';
import type { PreferenceStore } from '#/platform/types';

import { type FilterOption, optionKey, sameOption, withOption } from '../models/benefitFilters';

// Where the user's cards are kept: on the device, apart from the filter record, under a key
// that a sign-out leaves in place.
export { MY_CARDS_KEY };

// Far above the covenants anyone holds; a longer record is damaged or planted.
export const MAX_MY_CARDS = 200;
export const MAX_MY_CARDS_LENGTH = 40_000;

/** The stored record: the JSON array of the chosen covenant options, in the order chosen. */
export function encodeMyCards(cards: readonly FilterOption[]): string {
  return JSON.stringify(cards);
}

function isOption(value: unknown): value is FilterOption {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, name } = value as JsonObject;
  return (typeof id === 'string' || typeof id === 'number') && typeof name === 'string';
}

/**
 * The cards of a stored record. Anything unreadable (not JSON, not an array, past its bounds)
 * counts as no cards; elements that are not named options, and repeats, are left out.
 */
export function decodeMyCards(text: string | null): FilterOption[] {
  if (text === null || text.length > MAX_MY_CARDS_LENGTH) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json) || json.length > MAX_MY_CARDS) return [];
  const cards: FilterOption[] = [];
  const seen = new Set<string>();
  try {
    for (const value of json as unknown[]) {
      if (!isOption(value)) continue;
      const key = optionKey(value);
      if (seen.has(key)) continue;
      seen.add(key);
      cards.push(value);
    }
  } catch {
    // Nested deeper than the stack allows: not a record this app wrote.
    return [];
  }
  return cards;
}

export interface MyCardsSnapshot {
  readonly cards: readonly FilterOption[];
  /** The stored record has been read. */
  readonly loaded: boolean;
  /** The chip "Hoy con mis tarjetas" is on; lasts until the app restarts. */
  readonly todaysOn: boolean;
}

type Listener = () => void;

/** The user's cards and the state of the chip, one per app run. */
export class MyCardsStore {
  private snapshot: MyCardsSnapshot = { cards: [], loaded: false, todaysOn: false };
  private readonly listeners = new Set<Listener>();
  private loading: Promise<void> | null = null;
  // The last write; a later one waits for it, so the newest list is the one that stays.
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore = preferences) {}

  getSnapshot = (): MyCardsSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Reads the stored cards once per run; later calls wait for that read. */
  load(): Promise<void> {
    this.loading ??= this.store.getItem(MY_CARDS_KEY).then(
      (text) => {
        // A change made before the read came back wins over the older stored list.
        if (!this.snapshot.loaded) this.set({ cards: decodeMyCards(text), loaded: true });
      },
      () => {
        if (!this.snapshot.loaded) this.set({ loaded: true });
      },
    );
    return this.loading;
  }

  /** Adds a covenant unless an equal one is already chosen or the list is full. */
  add(option: FilterOption): Promise<void> {
    // A longer list would be stored and then read back as none.
    if (this.snapshot.cards.length >= MAX_MY_CARDS) return Promise.resolve();
    const cards = withOption(this.snapshot.cards, option);
    return cards === this.snapshot.cards ? Promise.resolve() : this.save(cards);
  }

  remove(option: FilterOption): Promise<void> {
    return this.save(this.snapshot.cards.filter((card) => !sameOption(card, option)));
  }

  /** Turning the chip on needs cards; without any it stays off. */
  setTodays(on: boolean): void {
    const todaysOn = on && this.snapshot.cards.length > 0;
    if (todaysOn !== this.snapshot.todaysOn) this.set({ todaysOn });
  }

  private save(cards: readonly FilterOption[]): Promise<void> {
    // With no cards left there is nothing for the chip to show.
    this.set({ cards, loaded: true, todaysOn: this.snapshot.todaysOn && cards.length > 0 });
    logAnalyticsEvent('my_cards_saved', { cards: cards.length });
    const record = encodeMyCards(cards);
    this.pendingWrite = this.pendingWrite
      .then(() => this.store.setItem(MY_CARDS_KEY, record))
      .catch(() => undefined);
    return this.pendingWrite;
  }

  private set(change: Partial<MyCardsSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one store of the user's cards. */
export const myCards = new MyCardsStore();
