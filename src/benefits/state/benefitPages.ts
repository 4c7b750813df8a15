import { loadKeeping } from '#/core/kept';
import { type Page, PagedListStore } from '#/ui/paging';

import type { BenefitQuery } from '../models/benefitFilters';
import type { BenefitListModel } from '../models/BenefitListModel';
import { BenefitsAPI } from '../services/BenefitsAPI';

export interface BenefitPage extends Page<BenefitListModel> {
  /** `count` of the reply, also when the page failed after reading it (else 0). */
  readonly count: number;
  /** Set when the page is the copy kept on the device (no network): its save time. */
  readonly keptAt?: number | null;
}

/** Where the first page of a query is kept; the selection in force and today's preset. */
export function keptListKey(query: BenefitQuery): string {
  return `list/benefits/${JSON.stringify(query)}`;
}

/** A list request that failed; carries the `count` read before the failure. */
class BenefitPageError extends Error {
  constructor(
    readonly reason: unknown,
    readonly count: number,
  ) {
    super('benefit page failed');
  }
}

/** One page of the benefit list for a query; the first page is kept for use without network. */
export async function loadBenefitPage(
  nextUrl: string | null,
  query: BenefitQuery,
): Promise<BenefitPage> {
  const api = new BenefitsAPI();
  let replied = false;
  try {
    const { value: page, keptAt } = await loadKeeping({
      key: nextUrl === null ? keptListKey(query) : null,
      fetch: async () => {
        const json = await api.getBenefitListJson(nextUrl, query);
        replied = true;
        return json;
      },
      // A kept copy is read apart: a failed read must not lend its count to the failure.
      decode: (json) => (replied ? api : new BenefitsAPI()).decode(json),
    });
    return { items: page.benefits, next: page.next, count: page.count, keptAt };
  } catch (error) {
    // A failed page has no reply to return: its count, if read, is only on the service.
    throw new BenefitPageError(error, api.count);
  }
}

/** What a load of a list's next page came to; a stale one (cleared meanwhile) is dropped. */
export type BenefitListOutcome = { type: 'stale' } | { type: 'page' } | { type: 'error'; cause: unknown };

/** One benefit list: its pages, its spinner, the reply's count and the kept copy's time. */
export class BenefitList {
  readonly store: PagedListStore<BenefitListModel>;
  loading = true;
  keptAt: number | null = null;

  constructor(
    load: (nextUrl: string | null) => Promise<BenefitPage>,
    public count: number | null,
  ) {
    // The front page shows the failure; the list just stops asking for pages.
    this.store = new PagedListStore(load, { onFailure: 'endPaging' });
  }

  /** The next page (the first after a clear); the spinner ends and the count is the reply's. */
  async loadNext(): Promise<BenefitListOutcome> {
    const first = !this.store.getSnapshot().loaded;
    const outcome = await this.store.load();
    if (outcome.type === 'stale') return outcome;
    this.loading = false;
    if (outcome.type === 'page') {
      const page = outcome.page as BenefitPage;
      this.count = page.count;
      // The strip over a kept copy stays until a first page comes from the backend again.
      if (first) this.keptAt = page.keptAt ?? null;
      return { type: 'page' };
    }
    const { error } = outcome;
    const failed = error instanceof BenefitPageError;
    this.count = failed ? error.count : 0;
    return { type: 'error', cause: failed ? error.reason : error };
  }
}

/** The `page` query parameter of a next-page address, or null without one. */
export function pageParam(url: string): string | null {
  try {
    return new URL(url).searchParams.get('page');
  } catch {
    return null;
  }
}
