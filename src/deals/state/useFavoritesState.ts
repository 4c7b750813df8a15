import { useCallback, useEffect, useRef, useState } from 'react';

import { loadKeeping, userKeyPrefix } from '#/core/kept';
import { useReloadOnReturn } from '#/core/navigation/useReloadOnReturn';
import { useAuthObject } from '#/core/session';
import { usePagedList } from '#/ui/paging';

import { decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';
import { FavoritesAPI } from '../services/FavoritesAPI';

/**
 * The signed-in user's favourites, page by page. A failed load becomes the latest event and
 * keeps the list and its next address. The list starts again from the first page whenever the
 * screen becomes the top screen again, since a deal may have been unsaved on the screen above.
 */
export function useFavoritesState() {
  const auth = useAuthObject();
  // When the first page shown is the user's copy kept on the device (no network).
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const feed = usePagedList<DealTileModel>(
    async (nextUrl) => {
      const token = auth.token;
      if (token === null) throw new Error('signed out');
      const api = new FavoritesAPI(token);
      const { value: page, keptAt: kept } = await loadKeeping({
        key: nextUrl === null ? `${userKeyPrefix(token)}favorites` : null,
        fetch: () => api.getFavoritesJson(nextUrl),
        decode: decodeDealPage,
      });
      if (nextUrl === null) setKeptAt(kept);
      return { items: page.deals, next: page.next };
    },
    { onFailure: 'report' },
  );
  const { store } = feed;

  const loadFavs = useCallback(() => {
    if (!auth.isAuth) return;
    const { nextUrl, items } = store.getSnapshot();
    if (nextUrl === null && items.length > 0) return; // the last page is in
    void store.load();
  }, [auth, store]);

  const refresh = useCallback(async () => {
    store.clear();
    if (auth.isAuth) await store.load();
  }, [auth, store]);

  // First showing, and every session change while the screen is open. The list belongs to one
  // user: when another one signs in (or the user signs out) it is dropped, not extended.
  const listToken = useRef(auth.token);
  useEffect(() => {
    loadFavs();
    return auth.subscribe(() => {
      if (auth.token !== listToken.current) {
        listToken.current = auth.token;
        store.clear();
      }
      loadFavs();
    });
  }, [auth, store, loadFavs]);

  // Coming back from a screen opened on top.
  useReloadOnReturn(refresh);

  return { event: feed.event, nextUrl: feed.nextUrl, keptAt, loadFavs, refresh };
}
