import type { Page } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import type { DealFeed } from '../services/DealsAPI';
import { loadDealFeedPage } from './FrontPageState';

type LoadDeals = (kind: DealFeed, nextUrl: string | null) => Promise<Page<DealTileModel>>;

let early: Promise<Page<DealTileModel>> | null = null;

/**
 * Sends the front page's first request at start, before any screen is drawn; the front page
 * takes its reply instead of asking again.
 */
export function startFrontPageRequest(load: LoadDeals = loadDealFeedPage): void {
  if (early) return;
  early = load('frontpage', null);
  // Until the page takes it, a failure belongs to nobody; the page still gets the rejection.
  early.catch(() => undefined);
}

/** The request sent at start, once; null when none was sent or it was taken already. */
export function takeFrontPageRequest(): Promise<Page<DealTileModel>> | null {
  const taken = early;
  early = null;
  return taken;
}

/** The front page's loader: the first page from the request sent at start, when there is one. */
export function withEarlyFirstPage(load: LoadDeals = loadDealFeedPage): LoadDeals {
  return (kind, nextUrl) => {
    if (kind === 'frontpage' && nextUrl === null) {
      const taken = takeFrontPageRequest();
      if (taken) return taken;
    }
    return load(kind, nextUrl);
  };
}
