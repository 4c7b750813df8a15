import type { KeptStore } from '#/platform/types';

/** The format of a kept record; a record of another version is dropped when read. */
export const KEPT_FORMAT_VERSION = 1;
/** About 5 MB of text for all copies together. */
export const KEPT_LIMIT = 5_000_000;

const INDEX_KEY = 'index';

/** A copy as it was kept: the backend's reply and when it was saved (epoch ms). */
export interface KeptCopy {
  readonly data: unknown;
  readonly savedAt: number;
}

export interface KeptCopiesOptions {
  /** The most text all records may hold together (characters of their stored form). */
  readonly limit?: number;
  readonly now?: () => number;
  /**
   * The most records kept of a kind (`deal: 50`), the kind being a key's first part after any
   * user prefix ("user/<id>/"): the least recently used of the kind go first.
   */
  readonly caps?: Readonly<Record<string, number>>;
}

/**
 * A bounded store of the replies the user has seen. The index (each key with its size, least
 * recently used first) is a record of its own, read on first use; putting a record that does
 * not fit removes the least recently used ones until it does. Operations run one at a time,
 * and a store that fails only means nothing is kept.
 */
export class KeptCopies {
  private index: Map<string, number> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly limit: number;
  private readonly now: () => number;
  private readonly caps: Readonly<Record<string, number>>;

  constructor(
    private readonly store: KeptStore,
    options: KeptCopiesOptions = {},
  ) {
    this.limit = options.limit ?? KEPT_LIMIT;
    this.now = options.now ?? (() => Date.now());
    this.caps = options.caps ?? {};
  }

  /** Keeps `data` under `key`, replacing what was there. */
  put(key: string, data: unknown): Promise<void> {
    return this.enqueue(async () => {
      const index = await this.loadIndex();
      let text: string;
      try {
        text = JSON.stringify({ v: KEPT_FORMAT_VERSION, savedAt: this.now(), data });
      } catch {
        return;
      }
      const size = key.length + text.length;
      index.delete(key);
      if (size > this.limit) {
        await this.removeRecord(key);
        await this.saveIndex();
        return;
      }
      let total = size;
      for (const held of index.values()) total += held;
      for (const [oldest, held] of [...index]) {
        if (total <= this.limit) break;
        index.delete(oldest);
        total -= held;
        await this.removeRecord(oldest);
      }
      try {
        await this.store.setItem(key, text);
        index.set(key, size);
      } catch {
        // not kept this time
      }
      const kind = kindOf(key);
      const cap = this.caps[kind];
      if (cap !== undefined) {
        const same = [...index.keys()].filter((held) => kindOf(held) === kind);
        for (const oldest of same.slice(0, Math.max(0, same.length - cap))) {
          index.delete(oldest);
          await this.removeRecord(oldest);
        }
      }
      await this.saveIndex();
    });
  }

  /**
   * The copy under `key`, decoded by `decode`; null when none is kept. A record that is not of
   * this format, or that `decode` refuses, is dropped and never handed out in part.
   */
  read<T>(
    key: string,
    decode: (data: unknown) => T,
  ): Promise<{ value: T; savedAt: number } | null> {
    return this.enqueue(async () => {
      const index = await this.loadIndex();
      const text = await this.store.getItem(key).catch(() => null);
      const copy = text === null ? null : decodeRecord(text);
      let value: T | undefined;
      let decoded = false;
      if (copy !== null) {
        try {
          value = decode(copy.data);
          decoded = true;
        } catch {
          // dropped below
        }
      }
      if (copy === null || !decoded) {
        if (text !== null) await this.removeRecord(key);
        if (index.delete(key) || text !== null) await this.saveIndex();
        return null;
      }
      // Most recently used now: moved to the end of the index.
      const size = index.get(key) ?? key.length + (text?.length ?? 0);
      index.delete(key);
      index.set(key, size);
      await this.saveIndex();
      return { value: value as T, savedAt: copy.savedAt };
    });
  }

  /** Drops every record whose key starts with `prefix`. */
  dropStartingWith(prefix: string): Promise<void> {
    return this.enqueue(async () => {
      const index = await this.loadIndex();
      const held = await this.store.keys().catch(() => [...index.keys()]);
      const doomed = new Set([...index.keys(), ...held].filter((key) => key.startsWith(prefix)));
      for (const key of doomed) {
        if (key === INDEX_KEY) continue;
        index.delete(key);
        await this.removeRecord(key);
      }
      await this.saveIndex();
    });
  }

  /** Drops the index held in memory; the next operation reads the stored one. */
  forget(): void {
    this.index = null;
  }

  /** The keys held, least recently used first. */
  keys(): Promise<string[]> {
    return this.enqueue(async () => [...(await this.loadIndex()).keys()]);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation, operation);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async loadIndex(): Promise<Map<string, number>> {
    if (this.index) return this.index;
    const text = await this.store.getItem(INDEX_KEY).catch(() => null);
    const index = decodeIndex(text);
    // Records the index does not name (it was lost or is of another format) have no known
    // size, so they cannot be bounded: they go.
    const held = await this.store.keys().catch(() => [] as string[]);
    for (const key of held) {
      if (key !== INDEX_KEY && !index.has(key)) await this.removeRecord(key);
    }
    this.index = index;
    return index;
  }

  private async saveIndex(): Promise<void> {
    const index = this.index;
    if (index === null) return;
    const text = JSON.stringify({ v: KEPT_FORMAT_VERSION, keys: [...index] });
    await this.store.setItem(INDEX_KEY, text).catch(() => undefined);
  }

  private async removeRecord(key: string): Promise<void> {
    await this.store.removeItem(key).catch(() => undefined);
  }
}

function kindOf(key: string): string {
  return key.replace(/^user\/[^/]+\//, '').split('/')[0] ?? '';
}

function decodeRecord(text: string): KeptCopy | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  if (record.v !== KEPT_FORMAT_VERSION) return null;
  if (typeof record.savedAt !== 'number' || !Number.isFinite(record.savedAt)) return null;
  if (!('data' in record)) return null;
  return { data: record.data, savedAt: record.savedAt };
}

function decodeIndex(text: string | null): Map<string, number> {
  const index = new Map<string, number>();
  if (text === null) return index;
  try {
    const parsed = JSON.parse(text) as { v?: unknown; keys?: unknown };
    if (parsed.v !== KEPT_FORMAT_VERSION || !Array.isArray(parsed.keys)) return index;
    for (const entry of parsed.keys) {
      if (!Array.isArray(entry)) continue;
      const [key, size] = entry as unknown[];
      if (typeof key === 'string' && typeof size === 'number') index.set(key, size);
    }
  } catch {
    // an unreadable index: every record goes
  }
  return index;
}
