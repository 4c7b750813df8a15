import { NetworkHelper, pathSegment } from '#/core/network/NetworkHelper';
import { storedFcmUid } from '#/core/push/FCMTokenAPI';

import { DealModel } from '../models/DealModel';

/** One deal with its author and comments. Holds nothing; errors reach the caller. */
export class DealAPI {
  async getDeal(slug: string): Promise<DealModel> {
    return DealModel.fromJson(await this.getDealJson(slug));
  }

  /** The reply of `getDeal` before it is decoded (what a kept copy holds). */
  async getDealJson(slug: string): Promise<unknown> {
    const fcmUid = await storedFcmUid();
    return new NetworkHelper().getData(
      `/api-v1/d/${pathSegment(slug)}/`,
      fcmUid === null ? {} : { parameters: { fcm_uid: fcmUid } },
    );
  }
}
