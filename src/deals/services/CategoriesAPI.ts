import { asArray } from '#/core/json';
import { NetworkHelper } from '#/core/network/NetworkHelper';

import { CategoryModel } from '../models/CategoryModel';
import { type DealPage, decodeDealPage } from '../models/dealPage';
import type { DealTileModel } from '../models/DealTileModel';

/** The category list and one category's deal feed. */
export class CategoriesAPI {
  categoryList: readonly CategoryModel[] = [];
  dealList: readonly DealTileModel[] = [];
  nextUrl: string | null = null;

  /** Request errors reach the caller; a reply that does not decode gives the empty list. */
  async getCategories(): Promise<readonly CategoryModel[]> {
    return this.readCategories(await this.getCategoriesJson());
  }

  /** The reply of `getCategories` before it is decoded (what a kept copy holds). */
  getCategoriesJson(): Promise<unknown> {
    return new NetworkHelper().getData('/api-v1/categories/');
  }

  /** The categories of a reply; one that does not decode gives the empty list. */
  readCategories(json: unknown): readonly CategoryModel[] {
    try {
      this.categoryList = decodeCategories(json);
    } catch (error) {
      console.debug('Categories reply could not be decoded', error);
    }
    return this.categoryList;
  }

  async getCategoryDeals(uid: string, nextUrl: string | null): Promise<DealPage> {
    const helper = new NetworkHelper();
    const json =
      nextUrl === null
        ? await helper.getData('/api-v1/category-deals/', { parameters: { uid } })
        : await helper.getData('', { fullURI: nextUrl });
    const page = decodeDealPage(json);
    this.dealList = page.deals;
    this.nextUrl = page.next;
    return page;
  }
}

/** The categories of a reply; throws on one that does not decode. */
export function decodeCategories(json: unknown): CategoryModel[] {
  return asArray(json, 'categories').map((c) => CategoryModel.fromJson(c));
}
