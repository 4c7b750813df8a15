import { useCallback, useEffect, useRef, useState } from 'react';

import { clearLastSearchTerm, noteSuccessfulSearch } from '#/core/analytics/lastSearchTerm';
import { usePagedList } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import { SearchAPI } from '../services/SearchAPI';

export interface SubmittedSearch {
  /** The typed text in lower case, not trimmed. */
  query: string;
  /** Each submission gets a results view of its own. */
  id: number;
}

export interface ShownResults {
  kind: 'deals' | 'benefits';
  query: string;
  /** Changes with every submission and every turn of the switch, so each gets a fresh view. */
  key: string;
}

/** What the results area shows below the switch row: nothing until a non-empty submission. */
export function shownResults(
  submitted: SubmittedSearch,
  searchBenefits: boolean,
): ShownResults | null {
  if (submitted.query === '') return null;
  const kind = searchBenefits ? 'benefits' : 'deals';
  return { kind, query: submitted.query, key: `${kind}-${submitted.id}` };
}

/**
 * The search page: the text being typed, the last submitted text and the deals/benefits
 * switch, which starts on deals and lasts as long as the page.
 */
export function useSearchPageState(initialText: string) {
  const [text, setText] = useState(initialText);
  const [submitted, setSubmitted] = useState<SubmittedSearch>({
    query: initialText.toLowerCase(),
    id: 0,
  });
  const [searchBenefits, setSearchBenefits] = useState(false);
  const shown = shownResults(submitted, searchBenefits);

  // Leaving the page while deal results are shown: the same text searched on a later visit
  // counts as a new search.
  const dealsShown = useRef(false);
  useEffect(() => {
    dealsShown.current = shown?.kind === 'deals';
  });
  useEffect(
    () => () => {
      if (dealsShown.current) clearLastSearchTerm();
    },
    [],
  );

  const submit = useCallback(
    () => setSubmitted((old) => ({ query: text.toLowerCase(), id: old.id + 1 })),
    [text],
  );

  return { text, setText, submit, searchBenefits, setSearchBenefits, shown };
}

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
