import { useCallback, useEffect, useRef, useState } from 'react';

import { RECENT_SEARCHES_KEY } from '#/core/session/Auth';
import { preferences } from '#/platform/preferences';
import type { PreferenceStore } from '#/platform/types';

// Where the device keeps its own last searches, newest first, under a key that a sign-out
// leaves in place.
export { RECENT_SEARCHES_KEY };
export const MAX_RECENT_SEARCHES = 10;
// A stored entry longer than this is not a search anyone typed.
const MAX_QUERY_LENGTH = 200;

const usable = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= MAX_QUERY_LENGTH;

/**
 * The searches of a stored record. Anything unreadable (not JSON, not an array) counts as none;
 * entries that are not texts, blank or repeated are left out, and only the newest ten are kept.
 */
export function decodeRecentSearches(text: string | null): string[] {
  if (text === null) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const searches: string[] = [];
  for (const value of json as unknown[]) {
    if (usable(value) && !searches.includes(value)) searches.push(value);
    if (searches.length === MAX_RECENT_SEARCHES) break;
  }
  return searches;
}

/** The list after a search: it comes first, once, and the oldest beyond ten drop off. */
export function withSearch(searches: readonly string[], query: string): readonly string[] {
  if (!usable(query)) return searches;
  return [query, ...searches.filter((s) => s !== query)].slice(0, MAX_RECENT_SEARCHES);
}

export interface RecentSearches {
  readonly searches: readonly string[];
  add: (query: string) => void;
  remove: (query: string) => void;
}

/**
 * The device's last searches, read once when the search page opens. Changes wait for that read
 * and for each other, so the stored list is always the newest one; a store that fails keeps
 * the list of this visit.
 */
export function useRecentSearches(store: PreferenceStore = preferences): RecentSearches {
  const [searches, setSearches] = useState<readonly string[]>([]);
  const latest = useRef<readonly string[]>([]);
  const queue = useRef<Promise<void> | null>(null);
  const alive = useRef(true);

  const apply = useCallback((next: readonly string[]) => {
    latest.current = next;
    if (alive.current) setSearches(next);
  }, []);

  // The read comes first, whichever asks first: the page as it opens, or its first search.
  const queued = useCallback(
    () =>
      (queue.current ??= store.getItem(RECENT_SEARCHES_KEY).then(
        (text) => apply(decodeRecentSearches(text)),
        () => undefined,
      )),
    [apply, store],
  );

  useEffect(() => {
    alive.current = true;
    void queued();
    return () => {
      alive.current = false;
    };
  }, [queued]);

  const change = useCallback(
    (edit: (list: readonly string[]) => readonly string[]) => {
      queue.current = queued().then(async () => {
        const next = edit(latest.current);
        if (next === latest.current) return;
        apply(next);
        await store.setItem(RECENT_SEARCHES_KEY, JSON.stringify(next)).catch(() => undefined);
      });
    },
    [apply, queued, store],
  );

  const add = useCallback((query: string) => change((list) => withSearch(list, query)), [change]);
  const remove = useCallback(
    (query: string) => change((list) => list.filter((s) => s !== query)),
    [change],
  );

  return { searches, add, remove };
}
