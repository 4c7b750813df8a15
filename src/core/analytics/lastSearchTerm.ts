import { logAnalyticsEvent } from './events';

// The text of the last successful search, deal or benefit. Both searches share it so that
// switching between them with the same text logs the search once.
let lastSearchTerm = '';

/** A search for `text` succeeded: log it unless it was the last one logged, then remember it. */
export function noteSuccessfulSearch(text: string): void {
  if (text !== lastSearchTerm) logAnalyticsEvent('search', { search_term: text });
  lastSearchTerm = text;
}

/** The search page was closed: the same text searched on a later visit is logged again. */
export function clearLastSearchTerm(): void {
  lastSearchTerm = '';
}
