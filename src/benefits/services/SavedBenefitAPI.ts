import { asObject, requireBool } from '#/core/json';
import { NetworkHelper, pathSegment, tokenHeader } from '#/core/network/NetworkHelper';

import type { BenefitListModel } from '../models/BenefitListModel';
import { type BenefitPage, decodeBenefitPage } from './SearchBenefitsAPI';

/** The signed-in user's saved benefits. Created per request; errors reach the caller. */
export class SavedBenefitAPI {
  benefitList: readonly BenefitListModel[] = [];
  nextUrl: string | null = null;

  constructor(readonly token: string) {}

  /** The first page of saved benefits when `nextUrl` is null, else that address unchanged. */
  async getSavedBenefits(nextUrl: string | null): Promise<BenefitPage> {
    const page = decodeBenefitPage(await this.getSavedBenefitsJson(nextUrl));
    this.benefitList = page.benefits;
    this.nextUrl = page.next;
    return page;
  }

  /** The reply of `getSavedBenefits` before it is decoded (what a kept copy holds). */
  getSavedBenefitsJson(nextUrl: string | null): Promise<unknown> {
    return new NetworkHelper().getData('api-v1/benefits/get_saved_benefits/', {
      fullURI: nextUrl,
      headers: tokenHeader(this.token),
    });
  }

  /** Saves or unsaves the benefit; resolves with whether it is saved afterwards. */
  async toggleSavedBenefit(slug: string): Promise<{ detail: boolean }> {
    const json = await new NetworkHelper().postData(
      `/api-v1/benefits/${pathSegment(slug)}/toggle_save/`,
      {
        headers: tokenHeader(this.token),
      },
    );
    return { detail: requireBool(asObject(json, 'reply'), 'detail') };
  }
}
