import { asArray, asObject, requireInt } from '#/core/json';
import { NetworkHelper } from '#/core/network/NetworkHelper';

import { type BenefitQuery, queryString } from '../models/benefitFilters';
import { BenefitListModel } from '../models/BenefitListModel';
import type { BenefitPage } from './SearchBenefitsAPI';

const LIST_PATH = '/api-v1/benefits/';

/** One page of the benefit list with the reply's total `count`. */
export interface BenefitListPage extends BenefitPage {
  readonly count: number;
}

/** The benefit list, one object per request; errors reach the caller. */
export class BenefitsAPI {
  benefitList: readonly BenefitListModel[] = [];
  count = 0;
  nextUrl: string | null = null;

  /**
   * The first page for `query` when `nextUrl` is null, else the page at `nextUrl` unchanged.
   * Resolves with the page as stored.
   */
  async getBenefitList(nextUrl: string | null, query: BenefitQuery): Promise<BenefitListPage> {
    return this.decode(await this.getBenefitListJson(nextUrl, query));
  }

  /** The reply of `getBenefitList` before it is decoded (what a kept copy holds). */
  getBenefitListJson(nextUrl: string | null, query: BenefitQuery): Promise<unknown> {
    const helper = new NetworkHelper();
    const address = nextUrl ?? withQuery(helper.urlFromPath(LIST_PATH), queryString(query));
    return helper.getData(LIST_PATH, { fullURI: address });
  }

  /** Reads a page of the list; what was read before a failure stays on the object. */
  decode(reply: unknown): BenefitListPage {
    const json = asObject(reply, 'benefit page');
    const next = json.next;
    if (next !== null && next !== undefined && typeof next !== 'string') {
      throw new TypeError('"next": expected string or null');
    }
    // Stored one by one, so a page that fails late keeps what was read before.
    this.nextUrl = next ?? null;
    this.count = requireInt(json, 'count');
    this.benefitList = asArray(json.results, 'results').map((item) =>
      BenefitListModel.fromJson(item),
    );
    return { benefits: this.benefitList, next: this.nextUrl, count: this.count };
  }
}

function withQuery(address: string, query: string): string {
  return query === '' ? address : `${address}?${query}`;
}
