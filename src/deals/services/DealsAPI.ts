import { decodeJsonBody, NetworkHelper } from '#/core/network/NetworkHelper';

import { type DealPage, decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';

export type DealFeed = 'frontpage' | 'others';

/** The two front-page feeds. One object per request; errors reach the caller. */
export class DealsAPI {
  dealList: readonly DealTileModel[] = [];
  nextFrontpageUrl: string | null = null;
  nextOthersUrl: string | null = null;

  /** The first page when `nextUrl` is null, else the page at `nextUrl`. */
  async getDeals(kind: DealFeed, nextUrl: string | null): Promise<DealPage> {
    const page = decodeDealPage(await this.getDealsJson(kind, nextUrl));
    this.dealList = page.deals;
    if (kind === 'frontpage') this.nextFrontpageUrl = page.next;
    else this.nextOthersUrl = page.next;
    return page;
  }

  /** The reply of `getDeals` before it is decoded (what a kept copy holds). */
  getDealsJson(kind: DealFeed, nextUrl: string | null): Promise<unknown> {
    return nextUrl === null
      ? new NetworkHelper().getData(`/api-v1/${kind}/`)
      : getNextPage(nextUrl);
  }
}

// Later pages of the front-page feeds are fetched outside the backend client: any status other
// than 200 is a failure without a message, and transport errors pass as they are.
async function getNextPage(url: string): Promise<unknown> {
  const response = await fetch(url, { method: 'GET' });
  if (response.status !== 200) throw new Error();
  return decodeJsonBody(response);
}
