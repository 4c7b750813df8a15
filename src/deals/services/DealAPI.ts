import { NetworkHelper, pathSegment } from '#/core/network/NetworkHelper';
import { FCM_TOKEN_UID_KEY } from '#/core/push/FCMTokenAPI';
import { preferences } from '#/platform/preferences';

import { DealModel } from '../models/DealModel';

/** One deal with its author and comments. Holds nothing; errors reach the caller. */
export class DealAPI {
  async getDeal(slug: string): Promise<DealModel> {
    const fcmUid = await preferences.getItem(FCM_TOKEN_UID_KEY);
    const json = await new NetworkHelper().getData(
      `/api-v1/d/${pathSegment(slug)}/`,
      fcmUid === null ? {} : { parameters: { fcm_uid: fcmUid } },
    );
    return DealModel.fromJson(json);
  }
}
