import { asArray, asObject } from '#/core/json';
import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

/** One page of a list as the service sends it, kept whole for the export. */
export interface RawPage {
  readonly results: readonly unknown[];
  readonly next: string | null;
}

/** The signed-in user's records, as the service holds them. Never catches. */
export class DataExportAPI {
  constructor(private readonly token: string) {}

  getProfile(): Promise<unknown> {
    return this.get('api-v1/profile/').then((reply) => asObject(reply, 'profile'));
  }

  getNotificationSettings(): Promise<unknown> {
    return this.get('api-v1/user-notifications/get_options/').then((reply) =>
      asObject(reply, 'settings'),
    );
  }

  /** The first page of a list (`next` null), or the page at a `next` address. */
  async getPage(path: string, next: string | null): Promise<RawPage> {
    const reply = asObject(await this.get(path, next), 'reply');
    const results = asArray(reply.results, 'results');
    const following = reply.next;
    return { results, next: typeof following === 'string' && following ? following : null };
  }

  private get(path: string, fullURI: string | null = null): Promise<unknown> {
    return new NetworkHelper().getData(path, { fullURI, headers: tokenHeader(this.token) });
  }
}
