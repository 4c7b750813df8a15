import { useCallback, useEffect } from 'react';

import { usePagedList } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import { CategoriesAPI } from '../services/CategoriesAPI';

/**
 * One category's endless feed. A failure becomes the latest event and keeps the list and its
 * next address, so a retry asks for the same page. There is no hold-off between pages.
 */
export function useCategoryFeedState(uid: string) {
  const feed = usePagedList<DealTileModel>(
    async (nextUrl) => {
      const page = await new CategoriesAPI().getCategoryDeals(uid, nextUrl);
      return { items: page.deals, next: page.next };
    },
    { onFailure: 'report' },
  );
  const { store } = feed;

  const loadCatDeals = useCallback(() => {
    const { nextUrl, items } = store.getSnapshot();
    if (nextUrl === null && items.length > 0) return; // the last page is in
    void store.load();
  }, [store]);

  const refresh = useCallback(() => store.refresh(), [store]);

  useEffect(() => {
    loadCatDeals();
  }, [loadCatDeals]);

  return { event: feed.event, nextUrl: feed.nextUrl, loadCatDeals, refresh };
}
