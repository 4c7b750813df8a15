import { NetworkHelper } from '#/core/network/NetworkHelper';

import { type DealPage, decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';

/** Deal search results. The query is sent as given: not trimmed, not lower-cased here. */
export class SearchAPI {
  dealList: readonly DealTileModel[] = [];
  nextUrl: string | null = null;

  async getDeals(query: string): Promise<DealPage> {
    const json = await new NetworkHelper().getData('/api-v1/search/', { parameters: { q: query } });
    const page = decodeDealPage(json);
    this.dealList = page.deals;
    this.nextUrl = page.next;
    return page;
  }

  async getMoreResults(nextUrl: string): Promise<DealPage> {
    const json = await new NetworkHelper().getData('', { fullURI: nextUrl });
    const page = decodeDealPage(json);
    this.nextUrl = page.next;
    return page;
  }
}
