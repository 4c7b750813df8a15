import { asObject } from '#/core/json';
import { NetworkHelper, pathSegment, tokenHeader } from '#/core/network/NetworkHelper';
import { storedFcmUid } from '#/core/push/FCMTokenAPI';

import { BenefitDetailModel } from '../models/BenefitDetailModel';

/** One benefit in full. Holds nothing; errors reach the caller. */
export class BenefitAPI {
  /** `token` is sent when given, so the reply tells whether this user saved the benefit. */
  async getBenefit(slug: string, token: string | null): Promise<BenefitDetailModel> {
    return decodeBenefitDetail(await this.getBenefitJson(slug, token));
  }

  /** The reply of `getBenefit` before it is decoded (what a kept copy holds). */
  async getBenefitJson(slug: string, token: string | null): Promise<unknown> {
    const fcmUid = await storedFcmUid();
    const headers = {
      'Content-Type': 'application/json',
      ...(token === null ? {} : tokenHeader(token)),
    };
    return new NetworkHelper().getData(`/api-v1/benefits/${pathSegment(slug)}/`, {
      headers,
      ...(fcmUid === null ? {} : { parameters: { fcm_uid: fcmUid } }),
    });
  }
}

export function decodeBenefitDetail(json: unknown): BenefitDetailModel {
  return BenefitDetailModel.fromJson(asObject(json, 'benefit'));
}
