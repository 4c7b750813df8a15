/*
 * Fetches the filter options as a raw JSON object and rejects with a TypeError when the reply is
 * another kind of value.
 */
import { asObject, type JsonObject } from '#/core/json';
import { NetworkHelper } from '#/core/network/NetworkHelper';

/** The options of the four filter sections. */
export class BenefitFilterAPI {
  async getFilterOptions(): Promise<JsonObject> {
    const json = await new NetworkHelper().getData('/api-v1/benefits/filter_options/');
    return asObject(json, 'filter options');
  }
}
