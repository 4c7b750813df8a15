import { handleError } from '#/core/network/errors';
import { analytics } from '#/platform/analytics';
import type { Page } from '#/ui/paging';
import { PagedListStore } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import type { DealFeed } from '../services/DealsAPI';
import { dealStrings } from '../strings';
import { loadDealFeedPage } from './earlyFrontPage';

export const FRONT_TABS = dealStrings.tabs;
export type FrontTab = (typeof FRONT_TABS)[number];

/** The page opens on "Portada". */
export const INITIAL_TAB_INDEX = 1;
/** How long the load-more guard stays up after a deal tab's load ends. */
export const LOAD_MORE_HOLD_OFF_MS = 1000;

export interface DealTabSnapshot {
  readonly deals: readonly DealTileModel[];
  readonly nextUrl: string | null;
  /** The tab shows a spinner until its first load ends. */
  readonly loading: boolean;
}

export interface FrontPageSnapshot {
  readonly index: number;
  readonly errorMessage: string;
  readonly frontpage: DealTabSnapshot;
  readonly others: DealTabSnapshot;
}

export interface FrontPageDeps {
  loadDeals(kind: DealFeed, nextUrl: string | null): Promise<Page<DealTileModel>>;
  logScreenView(name: string): void;
  wait(ms: number): Promise<void>;
}

const defaultDeps: FrontPageDeps = {
  loadDeals: loadDealFeedPage,
  logScreenView(name) {
    void analytics.logScreenView(name, 'Deals').catch(() => undefined);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The page number of a next-page address: the text after "?page=", or null without one. */
export function pageNumberOf(url: string): string | null {
  const at = url.indexOf('?page=');
  if (at === -1) return null;
  return url.slice(at + '?page='.length).split(/[&#]/)[0] ?? '';
}

type Listener = () => void;

interface DealTab {
  readonly store: PagedListStore<DealTileModel>;
  loading: boolean;
}

/**
 * The front page's state, shared by its three tabs: one error text and one load-more guard for
 * all of them, and the two deal feeds. The benefits tab hooks in through `onTabSettled`,
 * `setErrorMessage`, `tryBeginLoadingMore`/`releaseLoadingMore` and `reportCurrentTab`.
 */
export class FrontPageState {
  private readonly deps: FrontPageDeps;
  private readonly tabs: Record<DealFeed, DealTab>;
  private readonly listeners = new Set<Listener>();
  private readonly settleListeners = new Set<(tab: FrontTab) => void>();
  private index = INITIAL_TAB_INDEX;
  private error = '';
  private loadingMore = false;
  private started = false;
  private attached = false;
  private snapshot: FrontPageSnapshot;

  constructor(deps: Partial<FrontPageDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    const tab = (kind: DealFeed): DealTab => ({
      // A failed load ends paging for the tab; the page shows the error itself.
      store: new PagedListStore((url) => this.deps.loadDeals(kind, url), {
        onFailure: 'endPaging',
      }),
      loading: true,
    });
    this.tabs = { frontpage: tab('frontpage'), others: tab('others') };
    // The stores are driven only from here: the page redraws once per outcome, not on each
    // step of their request bookkeeping.
    this.snapshot = this.buildSnapshot(null);
  }

  getSnapshot = (): FrontPageSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get currentTab(): FrontTab {
    return FRONT_TABS[this.index] ?? 'Portada';
  }

  get errorMessage(): string {
    return this.error;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** The page is shown: the first time, report the tab and load "Portada". */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    this.reportCurrentTab();
    void this.loadDealTab('frontpage');
  }

  /** The page is gone: loads still finish and store their results, but nothing redraws. */
  detach(): void {
    this.attached = false;
  }

  /** The tab view came to rest on `index`; repeated reports of the same index are ignored. */
  tabSettled(index: number): void {
    if (index === this.index || FRONT_TABS[index] === undefined) return;
    this.index = index;
    this.changed();
    this.reportCurrentTab();
    const tab = this.currentTab;
    for (const listener of [...this.settleListeners]) listener(tab);
    if (tab === 'Ofertas') this.loadTabIfEmpty('others');
  }

  /** Lets the benefits tab start its own first load when the page settles on it. */
  onTabSettled(listener: (tab: FrontTab) => void): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
  }

  /** Loads the tab's next page (the first when none arrived) and holds the guard a second. */
  async loadDealTab(kind: DealFeed): Promise<void> {
    const tab = this.tabs[kind];
    const outcome = await tab.store.load();
    if (outcome.type === 'error') this.error = handleError(outcome.error);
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

  /** Raises the shared guard; false (and nothing changes) when it is already up. */
  tryBeginLoadingMore(): boolean {
    if (this.loadingMore) return false;
    this.loadingMore = true;
    return true;
  }

  /** Lowers the shared guard after the hold-off. */
  async releaseLoadingMore(): Promise<void> {
    await this.deps.wait(LOAD_MORE_HOLD_OFF_MS);
    this.loadingMore = false;
  }

  /** Any tab's failure: from now on every tab shows the error view. */
  setErrorMessage(message: string): void {
    this.error = message;
    this.changed();
  }

  /** Screen view of the tab in view; with a page number, "<tab> Page <n>". */
  reportCurrentTab(pageNumber?: string): void {
    const name =
      pageNumber === undefined ? this.currentTab : `${this.currentTab} Page ${pageNumber}`;
    this.deps.logScreenView(name);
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
  private buildSnapshot(previous: FrontPageSnapshot | null): FrontPageSnapshot {
    const view = (tab: DealTab, before: DealTabSnapshot | undefined): DealTabSnapshot => {
      const { items, nextUrl } = tab.store.getSnapshot();
      if (before?.deals === items && before.nextUrl === nextUrl && before.loading === tab.loading) {
        return before;
      }
      return { deals: items, nextUrl, loading: tab.loading };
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

  /** Redraws the page when something it draws changed; while it is gone, only stores it. */
  private changed(): void {
    const next = this.buildSnapshot(this.snapshot);
    if (next === this.snapshot) return;
    this.snapshot = next;
    if (!this.attached) return;
    for (const listener of [...this.listeners]) listener();
  }
}
