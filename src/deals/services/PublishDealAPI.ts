import { NetworkHelper, tokenHeader } from '#/core/network/NetworkHelper';

/** Sends a deal for review in the name of the signed-in user. */
export class PublishDealAPI {
  constructor(private readonly token: string) {}

  /** All three fields are always sent, "" for an empty optional one. The reply is not read. */
  async publishDeal(url: string, priceDeal: string, description: string): Promise<void> {
    await new NetworkHelper().postData('api-v1/publish-deal/', {
      body: { url, price_deal: priceDeal, description },
      headers: tokenHeader(this.token),
    });
  }
}
