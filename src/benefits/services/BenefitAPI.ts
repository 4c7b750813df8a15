import { asObject } from '#/core/json';
import { NetworkHelper, pathSegment, tokenHeader } from '#/core/network/NetworkHelper';
import { storedFcmUid } from '#/core/push/FCMTokenAPI';

import { BenefitDetailModel } from '../models/BenefitDetailModel';

/** One benefit in full. Holds nothing; errors reach the caller. */
export class BenefitAPI {
  /** `token` is sent when given, so the reply tells whether this user saved the benefit. */
  async getBenefit(slug: string, token: string | null): Promise<BenefitDetailModel> {
    const fcmUid = await storedFcmUid();
    const headers = {
      'Content-Type': 'application/json',
      ...(token === null ? {} : tokenHeader(token)),
    };
    const json = await new NetworkHelper().getData(`/api-v1/benefits/${pathSegment(slug)}/`, {
      headers,
      ...(fcmUid === null ? {} : { parameters: { fcm_uid: fcmUid } }),
    });
    return BenefitDetailModel.fromJson(asObject(json, 'benefit'));
  }
}
