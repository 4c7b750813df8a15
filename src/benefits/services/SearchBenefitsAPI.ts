import { asArray, asObject } from '#/core/json';
import { NetworkHelper } from '#/core/network/NetworkHelper';

import { BenefitListModel } from '../models/BenefitListModel';

const SEARCH_PATH = '/api-v1/benefits/get_search/';

/** One decoded page of a benefit list: its records in reply order and the next address. */
export interface BenefitPage {
  readonly benefits: readonly BenefitListModel[];
  readonly next: string | null;
}

/** Decodes a paged list envelope of benefits; one bad record fails the whole page. */
export function decodeBenefitPage(value: unknown): BenefitPage {
  const json = asObject(value, 'benefit page');
  const next = json.next;
  if (next !== null && next !== undefined && typeof next !== 'string') {
    throw new TypeError('"next": expected string or null');
  }
  const benefits = asArray(json.results, 'results').map((item) => BenefitListModel.fromJson(item));
  return { benefits, next: next ?? null };
}

/** Benefit search results, one object per request; errors reach the caller. */
export class SearchBenefitsAPI {
  benefitList: readonly BenefitListModel[] = [];
  nextUrl: string | null = null;

  /** The first page for `text`, sent as given in `q`. */
  async getBenefits(text: string): Promise<BenefitPage> {
    const json = await new NetworkHelper().getData(SEARCH_PATH, { parameters: { q: text } });
    const page = decodeBenefitPage(json);
    this.benefitList = page.benefits;
    this.nextUrl = page.next;
    return page;
  }

  /** The page at `address`, requested unchanged. */
  async getMoreResults(address: string): Promise<BenefitPage> {
    const json = await new NetworkHelper().getData('', { fullURI: address });
    const page = decodeBenefitPage(json);
    this.nextUrl = page.next;
    return page;
  }
}
