import { priceText } from '#/core/format';
import {
  asObject,
  optionalInt,
  optionalString,
  parseTimestamp,
  requireArray,
  requireBool,
  requireInt,
  requireString,
  textForm,
} from '#/core/json';
import { NetworkHelper } from '#/core/network/NetworkHelper';

import { CommentModel } from './CommentModel';

/** One deal as its own screen shows it, with its author and comments. */
export interface DealModel {
  readonly uid: string;
  readonly title: string;
  readonly slug: string;
  /** The deal's public address on the service host; sharing sends it. */
  readonly link_from_slug: string;
  /** The store's offer address. */
  readonly url: string | null;
  /** HTML; the deal screen rewrites it once after loading. */
  description: string;
  readonly image: string;
  readonly price_deal: string;
  readonly price_normal: string;
  readonly vote_up: number;
  readonly vote_down: number | null;
  readonly store: string;
  readonly storeVerified: boolean;
  readonly best_seller: boolean;
  readonly is_ad: boolean;
  readonly comment_set: readonly CommentModel[];
  readonly approvedTs: Date;
  readonly expired_ts: string | null;
  readonly displayName: string;
  readonly avatar: string;
  readonly authorKarma: number;
  readonly authorIsStaff: boolean;
}

export const DealModel = {
  /** Decoder of the single-deal reply; the deal service builds every `DealModel` with it. */
  fromJson(value: unknown): DealModel {
    const json = asObject(value, 'deal');
    const slug = requireString(json, 'slug');
    return {
      uid: textForm(json, 'uid'),
      title: requireString(json, 'title'),
      slug,
      link_from_slug: NetworkHelper.urlFromSlug(slug),
      url: optionalString(json, 'url'),
      description: requireString(json, 'description').replaceAll('\r\n', '<br>'),
      image: requireString(json, 'image'),
      price_deal: priceText(requireString(json, 'price_deal')),
      price_normal: priceText(requireString(json, 'price_normal')),
      vote_up: requireInt(json, 'vote_up'),
      vote_down: optionalInt(json, 'vote_down'),
      store: requireString(json, 'store'),
      storeVerified: requireBool(json, 'store_verified'),
      best_seller: requireBool(json, 'best_seller'),
      is_ad: requireBool(json, 'is_ad'),
      comment_set: requireArray(json, 'comment_set').map((c) => CommentModel.fromJson(c)),
      approvedTs: parseTimestamp(json, 'approved_ts'),
      expired_ts: optionalString(json, 'expired_ts'),
      displayName: requireString(json, 'display_name'),
      avatar: requireString(json, 'avatar'),
      authorKarma: requireInt(json, 'author_karma'),
      authorIsStaff: requireBool(json, 'author_is_staff'),
    };
  },
};
