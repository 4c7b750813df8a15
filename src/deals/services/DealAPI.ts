import { NetworkHelper, pathSegment } from '#/core/network/NetworkHelper';
import { storedFcmUid } from '#/core/push/FCMTokenAPI';

import { DealModel } from '../models/DealModel';

/** One deal with its author and comments. Holds nothing; errors reach the caller. */
export class DealAPI {
  async getDeal(slug: string): Promise<DealModel> {
    const fcmUid = await storedFcmUid();
    const json = await new NetworkHelper().getData(
      `/api-v1/d/${pathSegment(slug)}/`,
      fcmUid === null ? {} : { parameters: { fcm_uid: fcmUid } },
    );
    return DealModel.fromJson(json);
  }
}
