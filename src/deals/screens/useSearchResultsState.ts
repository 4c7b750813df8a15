import { useCallback, useEffect } from 'react';

import { noteSuccessfulSearch } from '#/core/analytics/lastSearchTerm';
import { usePagedList } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import { SearchAPI } from '../services/SearchAPI';

/**
 * The deal results for one query. A failed first page becomes the latest event; a failed later
 * page changes nothing, so reaching the end again asks for the same page.
 */
export function useSearchResultsState(query: string) {
  const feed = usePagedList<DealTileModel>(
    async (nextUrl) => {
      if (nextUrl === null) {
        const page = await new SearchAPI().getDeals(query);
        noteSuccessfulSearch(query);
        return { items: page.deals, next: page.next };
      }
      const page = await new SearchAPI().getMoreResults(nextUrl);
      return { items: page.deals, next: page.next };
    },
    { onFailure: ({ firstPage }) => (firstPage ? 'report' : 'ignore') },
  );
  const { store } = feed;

  const loadMoreResults = useCallback(() => {
    if (store.getSnapshot().nextUrl === null) return;
    void store.load();
  }, [store]);

  useEffect(() => {
    void store.load();
  }, [store]);

  return { event: feed.event, nextUrl: feed.nextUrl, loadMoreResults };
}
