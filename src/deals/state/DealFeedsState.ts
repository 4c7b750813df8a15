import { type FrontPageShared, type FrontPageSharedSnapshot } from '#/core/frontPage';
import { handleError } from '#/core/network/errors';
import { PagedListStore } from '#/ui/paging';

import type { DealTileModel } from '../models/DealTileModel';
import { type ArrivedPage, type FeedPage, loadDealFeedPage } from '../screens/earlyFrontPage';
import type { DealFeed } from '../services/DealsAPI';

export interface DealTabSnapshot {
  readonly deals: readonly DealTileModel[];
  readonly nextUrl: string | null;
  /** The tab shows a spinner until its first load ends. */
  readonly loading: boolean;
  /** When the first page shown is the copy kept on the device (no network): its save time. */
  readonly keptAt: number | null;
}

/** What the deal tabs draw: their two feeds, and the tab in view and error of the page. */
export interface DealFeedsSnapshot extends FrontPageSharedSnapshot {
  readonly frontpage: DealTabSnapshot;
  readonly others: DealTabSnapshot;
}

export interface DealFeedsDeps {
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

type Listener = () => void;

/**
 * The two deal tabs of the front page, "Portada" and "Ofertas": their feeds, paged through the
 * guard of the page's shared state, where their failures go too.
 */
export class DealFeedsState {
  private readonly tabs: Record<DealFeed, DealTab>;
  private readonly firstPage: ArrivedPage | null;
  private readonly listeners = new Set<Listener>();
  private snapshot: DealFeedsSnapshot | null = null;
  private unsubscribe: (() => void) | null = null;
  private started = false;

  constructor(
    private readonly front: FrontPageShared,
    { loadDeals = loadDealFeedPage, firstPage = null }: Partial<DealFeedsDeps> = {},
  ) {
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

  getSnapshot = (): DealFeedsSnapshot => (this.snapshot = this.buildSnapshot(this.snapshot));

  subscribe = (listener: Listener): (() => void) => {
    // Changes are told from the snapshot a subscriber could have seen.
    this.getSnapshot();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The page is shown (after the shared state was told): the first time, "Portada" loads,
   * unless its first page was in hand already.
   */
  attach(): void {
    this.unsubscribe ??= this.front.subscribe(() => this.changed());
    if (this.started) return;
    this.started = true;
    this.front.onTabSettled((tab) => {
      if (tab === 'others') this.loadTabIfEmpty('others');
    });
    if (this.firstPage) this.firstPage.claim();
    else void this.loadDealTab('frontpage');
  }

  /** The page is gone: loads still finish and store their results, but nothing redraws. */
  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Loads the tab's next page (the first when none arrived) and holds the guard a second. */
  async loadDealTab(kind: DealFeed): Promise<void> {
    const tab = this.tabs[kind];
    const first = !tab.store.getSnapshot().loaded;
    const outcome = await tab.store.load();
    // The banner over a kept copy stays until a first page comes from the backend again.
    if (outcome.type === 'page' && first) tab.keptAt = (outcome.page as FeedPage).keptAt ?? null;
    tab.loading = false;
    // The error and the end of the spinner are drawn together.
    if (outcome.type === 'error') this.front.setErrorMessage(handleError(outcome.error));
    this.changed();
    await this.front.releaseLoadingMore();
  }

  /** The list reached its end: ask for one more page unless none is left or one is coming. */
  loadMore(kind: DealFeed): void {
    const next = this.tabs[kind].store.getSnapshot().nextUrl;
    if (next === null || !this.front.tryBeginLoadingMore()) return;
    void this.loadDealTab(kind);
    const page = pageNumberOf(next);
    if (page !== null) this.front.reportCurrentTab(page);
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

  /** Redraws the tabs when something they draw changed; while the page is gone, only stores it. */
  private changed(): void {
    // Nobody has read a snapshot yet: the first read builds it from the state as it is.
    if (this.snapshot === null) return;
    const next = this.buildSnapshot(this.snapshot);
    if (next === this.snapshot) return;
    this.snapshot = next;
    if (!this.front.isAttached) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The snapshot of what the tabs draw; `previous` (or its parts) when none of it changed. */
  private buildSnapshot(previous: DealFeedsSnapshot | null): DealFeedsSnapshot {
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
    const { index, errorMessage } = this.front.getSnapshot();
    const frontpage = view(this.tabs.frontpage, previous?.frontpage);
    const others = view(this.tabs.others, previous?.others);
    if (
      previous?.index === index &&
      previous.errorMessage === errorMessage &&
      previous.frontpage === frontpage &&
      previous.others === others
    ) {
      return previous;
    }
    return { index, errorMessage, frontpage, others };
  }
}
