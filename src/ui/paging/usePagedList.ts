import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  type LoadPage,
  type PagedListOptions,
  type PagedListSnapshot,
  PagedListStore,
} from './PagedListStore';

/** Redraws with the store's latest snapshot. */
export function usePagedListStore<T>(store: PagedListStore<T>): PagedListSnapshot<T> {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export interface PagedListHandle<T> extends PagedListSnapshot<T> {
  readonly store: PagedListStore<T>;
}

/**
 * A paged list owned by one screen: created with the screen, closed when it goes. `loadPage`
 * may change between renders; the latest one is used.
 */
export function usePagedList<T>(
  loadPage: LoadPage<T>,
  options?: PagedListOptions,
): PagedListHandle<T> {
  const loadRef = useRef(loadPage);
  loadRef.current = loadPage;
  const [store] = useState(() => new PagedListStore<T>((url) => loadRef.current(url), options));
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  const snapshot = usePagedListStore(store);
  return { ...snapshot, store };
}
