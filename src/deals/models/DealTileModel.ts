import { priceText } from '#/core/format';
import {
  asObject,
  optionalString,
  parseTimestamp,
  requireBool,
  requireInt,
  requireString,
} from '#/core/json';

/** One deal as a list shows it. */
export interface DealTileModel {
  readonly title: string;
  readonly slug: string;
  readonly image: string;
  readonly thumbnail: string;
  readonly price_deal: string;
  readonly price_normal: string;
  readonly free_shipping: boolean;
  readonly free_pickup: boolean;
  readonly vote_up: number;
  readonly is_new: boolean;
  readonly store: string;
  readonly storeVerified: boolean;
  readonly best_seller: boolean;
  readonly is_ad: boolean;
  readonly authorAvatar: string;
  readonly authorDisplayName: string;
  readonly authorKarma: number;
  readonly approvedTs: Date;
  /** Kept unparsed: any value at all marks the deal as expired. */
  readonly expired_ts: string | null;
}

export const DealTileModel = {
  fromJson(value: unknown): DealTileModel {
    const json = asObject(value, 'deal');
    return {
      title: requireString(json, 'title'),
      slug: requireString(json, 'slug'),
      image: requireString(json, 'image'),
      thumbnail: requireString(json, 'thumbnail'),
      price_deal: priceText(requireString(json, 'price_deal')),
      price_normal: priceText(requireString(json, 'price_normal')),
      free_shipping: requireBool(json, 'free_shipping'),
      free_pickup: requireBool(json, 'free_pickup'),
      vote_up: requireInt(json, 'vote_up'),
      is_new: requireBool(json, 'is_new'),
      store: requireString(json, 'store'),
      storeVerified: requireBool(json, 'store_verified'),
      best_seller: requireBool(json, 'best_seller'),
      is_ad: requireBool(json, 'is_ad'),
      authorAvatar: requireString(json, 'author_avatar'),
      authorDisplayName: requireString(json, 'author_display_name'),
      authorKarma: requireInt(json, 'author_karma'),
      approvedTs: parseTimestamp(json, 'approved_ts'),
      expired_ts: optionalString(json, 'expired_ts'),
    };
  },
};

export function isExpired(deal: { readonly expired_ts: string | null }): boolean {
  return deal.expired_ts !== null;
}
