import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

import { type DealPage, decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';

const FAVORITES_PATH = 'api-v1/favorites/';

/** The signed-in user's favourite deals. */
export class FavoritesAPI {
  dealList: readonly DealTileModel[] = [];
  nextUrl: string | null = null;

  constructor(private readonly token: string) {}

  async getFavorites(nextUrl: string | null): Promise<DealPage> {
    const json = await new NetworkHelper().getData(FAVORITES_PATH, {
      fullURI: nextUrl,
      headers: tokenHeader(this.token),
    });
    const page = decodeDealPage(json);
    this.dealList = page.deals;
    this.nextUrl = page.next;
    return page;
  }

  /** Adds the deal to the favourites or removes it; resolves to the decoded reply. */
  toggleFavorite(slug: string): Promise<unknown> {
    return new NetworkHelper().postData(FAVORITES_PATH, {
      body: { slug },
      headers: tokenHeader(this.token),
    });
  }
}
