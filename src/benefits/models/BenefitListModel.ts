import { asObject, parseTimestamp, requireBool, requireString } from '#/core/json';

import { AuthorModel } from './AuthorModel';
import { optionalTimestamp } from './benefitJson';
import { readWeekdays, type WeekdayFlags } from './weekdays';

/** One benefit as a list shows it. */
export interface BenefitListModel extends WeekdayFlags {
  readonly title: string;
  readonly slug: string;
  readonly thumbnail: string;
  readonly covenantName: string;
  readonly author: AuthorModel;
  readonly isHot: boolean;
  readonly isAd: boolean;
  readonly startsTs: Date | null;
  readonly endsTs: Date | null;
  readonly approvedTs: Date;
  readonly expiredTs: Date | null;
}

export const BenefitListModel = {
  fromJson(value: unknown): BenefitListModel {
    const json = asObject(value, 'benefit');
    return {
      title: requireString(json, 'title'),
      slug: requireString(json, 'slug'),
      thumbnail: requireString(json, 'thumbnail'),
      covenantName: requireString(json, 'covenant_name'),
      author: AuthorModel.fromJson(json.author),
      ...readWeekdays(json),
      isHot: requireBool(json, 'is_hot'),
      isAd: requireBool(json, 'is_ad'),
      startsTs: optionalTimestamp(json, 'starts_ts'),
      endsTs: optionalTimestamp(json, 'ends_ts'),
      approvedTs: parseTimestamp(json, 'approved_ts'),
      expiredTs: optionalTimestamp(json, 'expired_ts'),
    };
  },
};
