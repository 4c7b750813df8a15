import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

import { NotificationSettingsModel, type SettingKey } from '../models/NotificationSettingsModel';

const OPTIONS_PATH = 'api-v1/user-notifications/get_options/';
const UPDATE_PATH = 'api-v1/user-notifications/update_options/';

// A reply of JSON null holds no settings, which the screen says in words.
function decode(json: unknown): NotificationSettingsModel | null {
  return json === null ? null : NotificationSettingsModel.fromJson(json);
}

/** The signed-in user's push settings, kept by the backend. */
export class NotificationSettingsAPI {
  private readonly helper = new NetworkHelper();

  constructor(private readonly token: string) {}

  async getNotificationsOptions(): Promise<NotificationSettingsModel | null> {
    return decode(await this.helper.getData(OPTIONS_PATH, { headers: tokenHeader(this.token) }));
  }

  /** Sends one setting; the reply holds every setting with its new value. */
  async updateNotificationsOptions(
    id: SettingKey,
    value: boolean,
  ): Promise<NotificationSettingsModel | null> {
    const reply = await this.helper.postData(UPDATE_PATH, {
      body: { [id]: value ? 'true' : 'false' },
      headers: tokenHeader(this.token),
    });
    return decode(reply);
  }
}
