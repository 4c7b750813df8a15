import { asObject, optionalString, parseTimestamp, requireBool, requireString } from '#/core/json';

import { AuthorModel } from './AuthorModel';
import { identifierText, optionalTimestamp } from './benefitJson';
import { readWeekdays, type WeekdayFlags } from './weekdays';

/** One benefit as its own screen shows it. */
export interface BenefitDetailModel extends WeekdayFlags {
  readonly author: AuthorModel;
  readonly uid: string;
  readonly title: string;
  readonly slug: string;
  readonly fullUrl: string;
  readonly image: string;
  /** HTML; the benefit screen collapses doubled breaks after loading. */
  description: string;
  /** Absent when the backend sends none; an empty code still counts as a code. */
  readonly couponCode: string | null;
  readonly covenantName: string;
  readonly isHot: boolean;
  readonly isAd: boolean;
  readonly startsTs: Date | null;
  readonly endsTs: Date | null;
  readonly buttonTextMerchant: string | null;
  readonly buttonUrlMerchant: string | null;
  readonly linkTextCovenant: string | null;
  readonly linkUrlCovenant: string | null;
  readonly approvedTs: Date;
  readonly expiredTs: Date | null;
  /** Replaced by the backend's answer when the user toggles the save control. */
  userSaved: boolean;
}

export const BenefitDetailModel = {
  fromJson(value: unknown): BenefitDetailModel {
    const json = asObject(value, 'benefit');
    const author = AuthorModel.fromJson(json.author);
    return {
      author,
      uid: identifierText(json, 'uid'),
      title: requireString(json, 'title'),
      slug: requireString(json, 'slug'),
      fullUrl: requireString(json, 'full_url'),
      image: requireString(json, 'image'),
      // Only CR LF pairs are line breaks of the text; a lone LF is left to the HTML.
      description: requireString(json, 'description').replace(/\r\n/g, '<br>'),
      couponCode: optionalString(json, 'coupon_code'),
      covenantName: requireString(json, 'covenant_name'),
      ...readWeekdays(json),
      isHot: requireBool(json, 'is_hot'),
      isAd: requireBool(json, 'is_ad'),
      startsTs: optionalTimestamp(json, 'starts_ts'),
      endsTs: optionalTimestamp(json, 'ends_ts'),
      buttonTextMerchant: optionalString(json, 'button_text_merchant'),
      buttonUrlMerchant: optionalString(json, 'button_url_merchant'),
      linkTextCovenant: optionalString(json, 'link_text_covenant'),
      linkUrlCovenant: optionalString(json, 'link_url_covenant'),
      approvedTs: parseTimestamp(json, 'approved_ts'),
      expiredTs: optionalTimestamp(json, 'expired_ts'),
      userSaved: requireBool(json, 'user_saved'),
    };
  },
};
