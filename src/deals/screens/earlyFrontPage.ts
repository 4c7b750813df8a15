// Kept free of views: index.ts runs this before the rest of the app's code.
import { loadKeeping } from '#/core/kept';
import type { Page } from '#/ui/paging/PagedListStore';

import { decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';
import { type DealFeed, DealsAPI } from '../services/DealsAPI';

/** A feed page; `keptAt` is set when it is the copy kept on the device (no network). */
export type FeedPage = Page<DealTileModel> & { readonly keptAt?: number | null };

/**
 * One page of a front-page feed from the backend. The first page is kept, and stands in for
 * the reply when there is no network.
 */
export async function loadDealFeedPage(kind: DealFeed, nextUrl: string | null): Promise<FeedPage> {
  const api = new DealsAPI();
  const { value, keptAt } = await loadKeeping({
    key: nextUrl === null ? `feed/${kind}` : null,
    fetch: () => api.getDealsJson(kind, nextUrl),
    decode: decodeDealPage,
  });
  return { items: value.deals, next: value.next, keptAt };
}

type LoadDeals = (kind: DealFeed, nextUrl: string | null) => Promise<FeedPage>;

let early: Promise<FeedPage> | null = null;
// The early reply once it is in and until it is taken: a page built then draws it at once.
let arrived: FeedPage | null = null;
let started = false;

/** A first page already in hand; `claim` marks it taken, so nothing asks for it again. */
export interface ArrivedPage {
  readonly page: FeedPage;
  claim(): void;
}

/**
 * Sends the front page's first request at start, before any screen is drawn; the front page
 * takes its reply instead of asking again.
 */
export function startFrontPageRequest(load: LoadDeals = loadDealFeedPage): void {
  // Once per app start, even when the page has taken it already.
  if (started) return;
  started = true;
  const request = load('frontpage', null);
  early = request;
  // Until the page takes it, a failure belongs to nobody; the page still gets the rejection.
  request.then(
    (page) => {
      if (early === request) arrived = page;
    },
    () => undefined,
  );
}

/**
 * Settles when the request sent at start has its answer, either way (at once when none is
 * waiting); by then a front page built takes the reply as it is.
 */
export function earlyFrontPageSettled(): Promise<void> {
  const ignore = () => undefined;
  return early ? early.then(ignore, ignore) : Promise.resolve();
}

/** The early reply if it has arrived and nobody has taken it yet; looking does not take it. */
export function arrivedFrontPage(): ArrivedPage | null {
  const page = arrived;
  if (page === null) return null;
  return {
    page,
    claim: () => {
      if (arrived === page) takeFrontPageRequest();
    },
  };
}

/** The request sent at start, once; null when none was sent or it was taken already. */
export function takeFrontPageRequest(): Promise<FeedPage> | null {
  const taken = early;
  early = null;
  arrived = null;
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
