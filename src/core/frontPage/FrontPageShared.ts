import { analytics } from '../privacy/consent';
import { frontPageStrings } from './strings';

/** The tabs of the front page, left to right. */
export const FRONT_TABS = ['benefits', 'frontpage', 'others'] as const;
export type FrontTab = (typeof FRONT_TABS)[number];

/** The title of a tab, which is also the name its screen views are reported under. */
export function tabLabel(tab: FrontTab): string {
  return frontPageStrings.tabs[tab];
}

/** The page opens on "Portada". */
const INITIAL_TAB_INDEX = 1;
/** How long the load-more guard stays up after a tab's load ends. */
const LOAD_MORE_HOLD_OFF_MS = 1000;

/** What every tab of the page draws from the shared state. */
export interface FrontPageSharedSnapshot {
  readonly index: number;
  readonly errorMessage: string;
}

export interface FrontPageSharedDeps {
  logScreenView(name: string): void;
  wait(ms: number): Promise<void>;
}

const defaultDeps: FrontPageSharedDeps = {
  logScreenView(name) {
    void analytics.logScreenView(name, 'Deals').catch(() => undefined);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

type Listener = () => void;

/**
 * What the tabs of the front page share, handed to each of them by the page: the tab in view,
 * one error text and one load-more guard for all of them, and the screen views of the tab.
 * Each tab keeps its own list and listens here for the settles that concern it.
 */
export class FrontPageShared {
  private readonly deps: FrontPageSharedDeps;
  private index = INITIAL_TAB_INDEX;
  private error = '';
  private loadingMore = false;
  private started = false;
  private attached = false;
  private readonly listeners = new Set<Listener>();
  private readonly settleListeners = new Set<(tab: FrontTab) => void>();
  private snapshot: FrontPageSharedSnapshot = { index: INITIAL_TAB_INDEX, errorMessage: '' };

  constructor(deps: Partial<FrontPageSharedDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  getSnapshot = (): FrontPageSharedSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get currentTab(): FrontTab {
    return FRONT_TABS[this.index] ?? 'frontpage';
  }

  get errorMessage(): string {
    return this.error;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** True while the page is shown; a tab's results that arrive otherwise are only stored. */
  get isAttached(): boolean {
    return this.attached;
  }

  /** The page is shown: the first time, report the tab in view (before any tab loads). */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    this.reportCurrentTab();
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
  }

  /** Lets a tab start its own loads when the page settles on it. */
  onTabSettled(listener: (tab: FrontTab) => void): () => void {
    this.settleListeners.add(listener);
    return () => this.settleListeners.delete(listener);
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
    const label = tabLabel(this.currentTab);
    this.deps.logScreenView(pageNumber === undefined ? label : `${label} Page ${pageNumber}`);
  }

  /** Redraws the page when something it draws changed; while it is gone, only stores it. */
  private changed(): void {
    const { index, errorMessage } = this.snapshot;
    if (index === this.index && errorMessage === this.error) return;
    this.snapshot = { index: this.index, errorMessage: this.error };
    if (!this.attached) return;
    for (const listener of [...this.listeners]) listener();
  }
}
