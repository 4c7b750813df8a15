import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';
import { preferences } from '#/platform/preferences';

import { getAppVersion, getDeviceID, getDeviceModel } from './deviceFacts';

/** Preference holding the backend's identifier of this device's push registration. */
export const FCM_TOKEN_UID_KEY = 'fcm_token_uid';
// The backend's identifiers are far shorter; a longer stored one would only make every
// request that carries it too long to be answered.
export const MAX_FCM_TOKEN_UID_LENGTH = 100;

/** The stored registration id, or null when there is none or it is not one the backend gave. */
export async function storedFcmUid(): Promise<string | null> {
  const uid = await preferences.getItem(FCM_TOKEN_UID_KEY);
  return uid !== null && uid.length <= MAX_FCM_TOKEN_UID_LENGTH ? uid : null;
}

/** One registration of the device's push token with the backend. */
export class FCMTokenAPI {
  constructor(
    /** The session token, or null when signed out. */
    readonly token: string | null,
    readonly fcmToken: string,
  ) {}

  /** Sends the registration; the decoded reply, or null when anything fails. Never rejects. */
  async storeFCMToken(): Promise<unknown> {
    try {
      const deviceId = await getDeviceID();
      const deviceModel = getDeviceModel();
      const appVersion = await getAppVersion();
      // A form cannot carry a missing value.
      if (appVersion === null) return null;
      const reply = await new NetworkHelper().postData('api-v1/fcmtoken/', {
        body: {
          fcm_token: this.fcmToken,
          platform: 'android',
          device_id: deviceId,
          device_model: deviceModel,
          app_version: appVersion,
        },
        headers: this.token !== null ? tokenHeader(this.token) : undefined,
      });
      const uid =
        reply !== null && typeof reply === 'object' && !Array.isArray(reply)
          ? (reply as Record<string, unknown>).fcm_uid
          : undefined;
      if (typeof uid === 'string') await preferences.setItem(FCM_TOKEN_UID_KEY, uid);
      return reply;
    } catch {
      return null;
    }
  }
}
