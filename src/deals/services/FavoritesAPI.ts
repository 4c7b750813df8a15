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
    const page = decodeDealPage(await this.getFavoritesJson(nextUrl));
    this.dealList = page.deals;
    this.nextUrl = page.next;
    return page;
  }
  /** The reply of `getFavorites` before it is decoded (what a kept copy holds). */
  getFavoritesJson(nextUrl: string | null): Promise<unknown> {
    return new NetworkHelper().getData(FAVORITES_PATH, {
      fullURI: nextUrl,
      headers: tokenHeader(this.token),
    });
  }

  /** Adds the deal to the favourites or removes it; resolves to the decoded reply. */
  toggleFavorite(slug: string): Promise<unknown> {
    return new NetworkHelper().postData(FAVORITES_PATH, {
      body: { slug },
      headers: tokenHeader(this.token),
    });
  }
}
