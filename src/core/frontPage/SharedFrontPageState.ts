import { analytics } from '../privacy/consent';
import { frontPageStrings } from './strings';

export const FRONT_TABS = frontPageStrings.tabs;
export type FrontTab = (typeof FRONT_TABS)[number];

/** The page opens on "Portada". */
const INITIAL_TAB_INDEX = 1;
/** How long the load-more guard stays up after a tab's load ends. */
const LOAD_MORE_HOLD_OFF_MS = 1000;

/** What every tab of the page draws from the shared state. */
export interface SharedFrontPageSnapshot {
  readonly index: number;
  readonly errorMessage: string;
}

export interface SharedFrontPageDeps {
  logScreenView(name: string): void;
  wait(ms: number): Promise<void>;
}

const defaultDeps: SharedFrontPageDeps = {
  logScreenView(name) {
    void analytics.logScreenView(name, 'Deals').catch(() => undefined);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

type Listener = () => void;

/**
 * The part of the front page's state that all three tabs share: the tab in view, one error
 * text and one load-more guard for all of them, and the screen views of the tab. The deal tabs
 * build on it (a subclass adds their feeds to the snapshot); the benefits tab hooks in through
 * `onTabSettled`, `setErrorMessage`, `tryBeginLoadingMore`/`releaseLoadingMore` and
 * `reportCurrentTab`.
 */
export class SharedFrontPageState<S extends SharedFrontPageSnapshot = SharedFrontPageSnapshot> {
  protected readonly deps: SharedFrontPageDeps;
  protected index = INITIAL_TAB_INDEX;
  protected error = '';
  private loadingMore = false;
  private started = false;
  private attached = false;
  private readonly listeners = new Set<Listener>();
  private readonly settleListeners = new Set<(tab: FrontTab) => void>();
  // Built on first read: a subclass's parts of it exist only once its constructor has run.
  private snapshot: S | null = null;

  constructor(deps: Partial<SharedFrontPageDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  getSnapshot = (): S => (this.snapshot ??= this.buildSnapshot(null));

  subscribe = (listener: Listener): (() => void) => {
    // Changes are told from the snapshot a subscriber could have seen.
    this.getSnapshot();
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

  /** The page is shown: the first time, report the tab and start its loads. */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    this.reportCurrentTab();
    this.onFirstAttach();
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
    this.settledOn(tab);
  }

  /** Lets a tab start its own first load when the page settles on it. */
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
    const name =
      pageNumber === undefined ? this.currentTab : `${this.currentTab} Page ${pageNumber}`;
    this.deps.logScreenView(name);
  }

  /** The first attach, after the tab in view was reported: where a page starts its loads. */
  protected onFirstAttach(): void {}

  /** After the settle listeners heard of `tab`. */
  protected settledOn(_tab: FrontTab): void {}

  /**
   * The snapshot of what the page draws; `previous` when none of it changed. A page whose
   * snapshot holds more than the shared part overrides this.
   */
  protected buildSnapshot(previous: S | null): S {
    if (previous?.index === this.index && previous.errorMessage === this.error) return previous;
    return { index: this.index, errorMessage: this.error } as S;
  }

  /** Redraws the page when something it draws changed; while it is gone, only stores it. */
  protected changed(): void {
    // Nobody has read a snapshot yet: the first read builds it from the state as it is.
    if (this.snapshot === null) return;
    const next = this.buildSnapshot(this.snapshot);
    if (next === this.snapshot) return;
    this.snapshot = next;
    if (!this.attached) return;
    for (const listener of [...this.listeners]) listener();
  }
}
