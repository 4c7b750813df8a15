import { useCallback, useEffect } from 'react';

import { noteSuccessfulSearch } from '#/core/analytics/lastSearchTerm';
import { usePagedList } from '#/ui/paging';

import type { BenefitListModel } from '../models/BenefitListModel';
import { SearchBenefitsAPI } from '../services/SearchBenefitsAPI';

/**
 * The benefit results for one query, searched once when the view is set up. A failed first
 * page becomes the latest event; a failed later page changes nothing, so reaching the end
 * again asks for the same page.
 */
export function useSearchBenefitsState(query: string) {
  const feed = usePagedList<BenefitListModel>(
    async (nextUrl) => {
      const api = new SearchBenefitsAPI();
      const page =
        nextUrl === null ? await api.getBenefits(query) : await api.getMoreResults(nextUrl);
      return { items: page.benefits, next: page.next };
    },
    { onFailure: ({ firstPage }) => (firstPage ? 'report' : 'ignore') },
  );
  const { store } = feed;

  const loadMoreResults = useCallback(() => {
    if (store.getSnapshot().nextUrl === null) return;
    void store.load();
  }, [store]);

  useEffect(() => {
    if (store.getSnapshot().loaded) return; // searched once per view
    void store.load().then((outcome) => {
      // Only a search whose results are shown counts; a view closed meanwhile logs nothing.
      if (outcome.type === 'page') noteSuccessfulSearch(query);
    });
  }, [store, query]);

  return { event: feed.event, nextUrl: feed.nextUrl, loadMoreResults };
}
