import {
  type FrontTab,
  type SharedFrontPageDeps,
  type SharedFrontPageSnapshot,
  SharedFrontPageState,
} from '#/core/frontPage';
import { handleError } from '#/core/network/errors';
import { PagedListStore } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import type { DealFeed } from '../services/DealsAPI';
import { type ArrivedPage, type FeedPage, loadDealFeedPage } from './earlyFrontPage';

export interface DealTabSnapshot {
  readonly deals: readonly DealTileModel[];
  readonly nextUrl: string | null;
  /** The tab shows a spinner until its first load ends. */
  readonly loading: boolean;
  /** When the first page shown is the copy kept on the device (no network): its save time. */
  readonly keptAt: number | null;
}

export interface FrontPageSnapshot extends SharedFrontPageSnapshot {
  readonly frontpage: DealTabSnapshot;
  readonly others: DealTabSnapshot;
}

export interface FrontPageDeps extends SharedFrontPageDeps {
  loadDeals(kind: DealFeed, nextUrl: string | null): Promise<FeedPage>;
  /** "Portada"'s first page already in hand: in the first snapshot, claimed on first attach. */
  firstPage: ArrivedPage | null;
}

/** The page number of a next-page address: the text after "?page=", or null without one. */
export function pageNumberOf(url: string): string | null {
  const at = url.indexOf('?page=');
  if (at === -1) return null;
  return url.slice(at + '?page='.length).split(/[&#]/)[0] ?? '';
}

interface DealTab {
  readonly store: PagedListStore<DealTileModel>;
  loading: boolean;
  keptAt: number | null;
}

/**
 * The front page's state: the shared part of its three tabs (`SharedFrontPageState`) and the
 * two deal feeds.
 */
export class FrontPageState extends SharedFrontPageState<FrontPageSnapshot> {
  private readonly tabs: Record<DealFeed, DealTab>;
  private readonly firstPage: ArrivedPage | null;

  constructor({
    loadDeals = loadDealFeedPage,
    firstPage = null,
    ...shared
  }: Partial<FrontPageDeps> = {}) {
    super(shared);
    // The stores are driven only from here: the page redraws once per outcome, not on each
    // step of their request bookkeeping.
    const tab = (kind: DealFeed): DealTab => ({
      // A failed load ends paging for the tab; the page shows the error itself.
      store: new PagedListStore((url) => loadDeals(kind, url), {
        onFailure: 'endPaging',
      }),
      loading: true,
      keptAt: null,
    });
    this.tabs = { frontpage: tab('frontpage'), others: tab('others') };
    // A reply already in hand is drawn by the page's first render, not one pass later.
    this.firstPage = firstPage;
    if (firstPage) {
      this.tabs.frontpage.store.seed(firstPage.page);
      this.tabs.frontpage.loading = false;
      this.tabs.frontpage.keptAt = firstPage.page.keptAt ?? null;
    }
  }

  /** The first showing loads "Portada", unless its first page was in hand already. */
  protected override onFirstAttach(): void {
    if (this.firstPage) this.firstPage.claim();
    else void this.loadDealTab('frontpage');
  }

  protected override settledOn(tab: FrontTab): void {
    if (tab === 'Ofertas') this.loadTabIfEmpty('others');
  }

  /** Loads the tab's next page (the first when none arrived) and holds the guard a second. */
  async loadDealTab(kind: DealFeed): Promise<void> {
    const tab = this.tabs[kind];
    const first = !tab.store.getSnapshot().loaded;
    const outcome = await tab.store.load();
    if (outcome.type === 'error') this.error = handleError(outcome.error);
    // The banner over a kept copy stays until a first page comes from the backend again.
    if (outcome.type === 'page' && first) tab.keptAt = (outcome.page as FeedPage).keptAt ?? null;
    tab.loading = false;
    this.changed();
    await this.releaseLoadingMore();
  }

  /** The list reached its end: ask for one more page unless none is left or one is coming. */
  loadMore(kind: DealFeed): void {
    const next = this.tabs[kind].store.getSnapshot().nextUrl;
    if (next === null || !this.tryBeginLoadingMore()) return;
    void this.loadDealTab(kind);
    const page = pageNumberOf(next);
    if (page !== null) this.reportCurrentTab(page);
  }

  /** Pull to refresh: from the first page again, without the spinner and keeping any error. */
  refresh(kind: DealFeed): Promise<void> {
    this.tabs[kind].store.clear();
    this.changed();
    return this.loadDealTab(kind);
  }

  private loadTabIfEmpty(kind: DealFeed): void {
    const tab = this.tabs[kind];
    // Still empty on a later visit (it failed or had nothing) loads again; a first load still
    // on its way is not doubled.
    const { items, loading } = tab.store.getSnapshot();
    if (items.length > 0 || loading) return;
    void this.loadDealTab(kind);
  }

  /** The snapshot of what the page draws; `previous` (or its parts) when none of it changed. */
  protected override buildSnapshot(previous: FrontPageSnapshot | null): FrontPageSnapshot {
    const view = (tab: DealTab, before: DealTabSnapshot | undefined): DealTabSnapshot => {
      const { items, nextUrl } = tab.store.getSnapshot();
      if (
        before?.deals === items &&
        before.nextUrl === nextUrl &&
        before.loading === tab.loading &&
        before.keptAt === tab.keptAt
      ) {
        return before;
      }
      return { deals: items, nextUrl, loading: tab.loading, keptAt: tab.keptAt };
    };
    const frontpage = view(this.tabs.frontpage, previous?.frontpage);
    const others = view(this.tabs.others, previous?.others);
    if (
      previous?.index === this.index &&
      previous.errorMessage === this.error &&
      previous.frontpage === frontpage &&
      previous.others === others
    ) {
      return previous;
    }
    return { index: this.index, errorMessage: this.error, frontpage, others };
  }
}
