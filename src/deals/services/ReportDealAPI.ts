import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

/** The `reason` values the backend takes for a deal report. */
export type ReportReason = 'price_changed' | 'sold_out' | 'duplicate' | 'spam' | 'other';

/** Reports a deal on behalf of the signed-in user. */
export class ReportDealAPI {
  constructor(private readonly token: string) {}

  /** Resolves once the backend accepted the report; its reply is not read. */
  async reportDeal(uid: string, reason: ReportReason): Promise<void> {
    await new NetworkHelper().postData('api-v1/report-deal/', {
      body: { uid, reason },
      headers: tokenHeader(this.token),
    });
  }
}
