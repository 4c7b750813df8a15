/** One page of an endless list: its records and the address of the next page (null at the end). */
export interface Page<T> {
  readonly items: readonly T[];
  readonly next: string | null;
}

/** Fetches the page at `nextUrl`, or the first page when it is null. */
export type LoadPage<T> = (nextUrl: string | null) => Promise<Page<T>>;

/** The latest outcome a list view draws: the whole list after a success, or the error. */
export type PagedEvent<T> =
  | { readonly type: 'items'; readonly items: readonly T[] }
  | { readonly type: 'error'; readonly error: unknown };

/**
 * What a failed load does to the list:
 * - 'report': the error becomes the latest event; list and next address stay, so a retry asks
 *   for the same page;
 * - 'endPaging': no event, the next address becomes null (the owner shows the error itself);
 * - 'ignore': nothing changes.
 */
export type FailurePolicy = 'report' | 'endPaging' | 'ignore';

export interface PagedListOptions {
  /** A policy, or one chosen per failure (`firstPage` is true when no page had arrived). */
  onFailure?: FailurePolicy | ((context: { firstPage: boolean }) => FailurePolicy);
}

export interface PagedListSnapshot<T> {
  readonly items: readonly T[];
  readonly nextUrl: string | null;
  /** Null until the first outcome that the policy reports. */
  readonly event: PagedEvent<T> | null;
  /** A page request is outstanding. */
  readonly loading: boolean;
  /** A page has arrived since the list was created or last cleared. */
  readonly loaded: boolean;
}

export type LoadOutcome<T> =
  | { readonly type: 'page'; readonly page: Page<T> }
  | { readonly type: 'error'; readonly error: unknown }
  /** The list was cleared (or closed) while the page was on its way; the reply was dropped. */
  | { readonly type: 'stale' };

type Listener = () => void;

/**
 * The one paging mechanism of the app's endless lists: records appended page by page in reply
 * order, the next page's address, and the latest event. Screens add their own rules (guards,
 * hold-offs, what a failure shows) on top.
 */
export class PagedListStore<T> {
  private snapshot: PagedListSnapshot<T> = {
    items: [],
    nextUrl: null,
    event: null,
    loading: false,
    loaded: false,
  };
  private readonly listeners = new Set<Listener>();
  private generation = 0;
  private closed = false;
  // Requests on their way, by the address they ask for; a second ask for the same page joins.
  private readonly inFlight = new Map<string, Promise<LoadOutcome<T>>>();

  constructor(
    private readonly loadPage: LoadPage<T>,
    private readonly options: PagedListOptions = {},
  ) {}

  getSnapshot = (): PagedListSnapshot<T> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Requests the page at the next address (the first page when it is null) and appends it. */
  load(): Promise<LoadOutcome<T>> {
    const url = this.snapshot.nextUrl;
    const key = `${this.generation} ${url ?? ''}`;
    const pending = this.inFlight.get(key);
    if (pending) return pending;

    const generation = this.generation;
    const firstPage = !this.snapshot.loaded;
    const request = this.loadPage(url).then(
      (page): LoadOutcome<T> => {
        if (!this.isCurrent(generation)) return { type: 'stale' };
        const items = [...this.snapshot.items, ...page.items];
        this.update({ items, nextUrl: page.next, loaded: true, event: { type: 'items', items } });
        return { type: 'page', page };
      },
      (error: unknown): LoadOutcome<T> => {
        if (!this.isCurrent(generation)) return { type: 'stale' };
        this.fail(error, firstPage);
        return { type: 'error', error };
      },
    );
    const tracked = request.finally(() => {
      this.inFlight.delete(key);
      if (!this.closed) this.update({ loading: this.inFlight.size > 0 });
    });
    this.inFlight.set(key, tracked);
    this.update({ loading: true });
    return tracked;
  }

  /**
   * A first page that arrived by other means: the list starts from it as if it had loaded it.
   * Ignored once the list holds a page or one is on its way.
   */
  seed(page: Page<T>): void {
    if (this.snapshot.loaded || this.inFlight.size > 0) return;
    const items = page.items;
    this.update({ items, nextUrl: page.next, loaded: true, event: { type: 'items', items } });
  }

  /** A new empty list from the first page on; replies still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.inFlight.clear();
    this.update({ items: [], nextUrl: null, loaded: false, loading: false });
  }

  /** Clears the list, then loads its first page again. */
  refresh(): Promise<LoadOutcome<T>> {
    this.clear();
    return this.load();
  }

  /** The owner is gone: later replies change nothing and notify no one. */
  close(): void {
    this.closed = true;
  }

  /** The owner is back (a remount of the same screen): replies count again. */
  open(): void {
    this.closed = false;
  }

  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private fail(error: unknown, firstPage: boolean): void {
    const policy =
      typeof this.options.onFailure === 'function'
        ? this.options.onFailure({ firstPage })
        : (this.options.onFailure ?? 'report');
    if (policy === 'report') this.update({ event: { type: 'error', error } });
    else if (policy === 'endPaging') this.update({ nextUrl: null });
  }

  private update(change: Partial<PagedListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
