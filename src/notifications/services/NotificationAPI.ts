import { asArray, asObject } from '#/core/json';
import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

import { Bubble } from '../models/Bubble';

/** The user's inbox; signed out, the list is asked for without a token. */
export class NotificationAPI {
  constructor(private readonly token: string | null) {}

  /** Only the first page is read; its `next` is never followed. */
  async getNotifications(): Promise<Bubble[]> {
    const json = await new NetworkHelper().getData('api-v1/user-notifications/', {
      headers: this.token === null ? {} : tokenHeader(this.token),
    });
    return asArray(asObject(json, 'reply').results, 'results').map((item) => Bubble.fromJson(item));
  }
}
