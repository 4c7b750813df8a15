import { useCallback, useEffect, useRef, useState } from 'react';

import { clearLastSearchTerm, noteSuccessfulSearch } from '#/core/analytics/lastSearchTerm';
import { usePagedList } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import { SearchAPI } from '../services/SearchAPI';

export interface SubmittedSearch {
  /** The text as typed. */
  text: string;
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

export interface SearchPageStart {
  /** The text the page opens with, searched at once when it is not empty. */
  text: string;
  benefits: boolean;
}

/**
 * The search page: the text being typed, the last submitted text and the deals/benefits
 * switch, which starts on deals (unless the page is opened on benefits) and lasts as long as
 * the page. `onSearch` hears every non-empty text searched, the opening one included.
 */
export function useSearchPageState(start: SearchPageStart, onSearch: (query: string) => void) {
  const [text, setText] = useState(start.text);
  const [submitted, setSubmitted] = useState<SubmittedSearch>({
    text: start.text,
    query: start.text.toLowerCase(),
    id: 0,
  });
  const [searchBenefits, setSearchBenefits] = useState(start.benefits);
  const shown = shownResults(submitted, searchBenefits);

  const heard = useRef(onSearch);
  heard.current = onSearch;
  useEffect(() => {
    if (submitted.query !== '') heard.current(submitted.query);
  }, [submitted]);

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

  const searchFor = useCallback((value: string) => {
    setText(value);
    setSubmitted((old) => ({ text: value, query: value.toLowerCase(), id: old.id + 1 }));
  }, []);
  const submit = useCallback(() => searchFor(text), [searchFor, text]);

  return { text, setText, submit, searchFor, searchBenefits, setSearchBenefits, submitted, shown };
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
