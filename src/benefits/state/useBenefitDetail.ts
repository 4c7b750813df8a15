import { useCallback, useState } from 'react';

import { type Kept, loadKeeping, userKeyPrefix } from '#/core/kept';
import { type RequestView, useRequest } from '#/core/request';
import { useAuthObject } from '#/core/session';
import { collapseBreaks } from '#/ui/html/collapseBreaks';

import type { BenefitDetailModel } from '../models/BenefitDetailModel';
import { BenefitAPI, decodeBenefitDetail } from '../services/BenefitAPI';
import { benefitDetailStrings as s } from '../strings';

function tidyBenefit(json: unknown): BenefitDetailModel {
  const benefit = decodeBenefitDetail(json);
  benefit.description = collapseBreaks(benefit.description);
  return benefit;
}

/**
 * Fetches the benefit (as the given user, when there is one) and tidies its description. It is
 * kept, under the user's key when signed in (the reply says whether they saved it), and stands
 * in for the reply when there is no network.
 */
export function loadBenefit(slug: string, token: string | null): Promise<Kept<BenefitDetailModel>> {
  const api = new BenefitAPI();
  return loadKeeping({
    key: `${token === null ? '' : userKeyPrefix(token)}benefit/${slug}`,
    fetch: () => api.getBenefitJson(slug, token),
    decode: tidyBenefit,
  });
}

export type MerchantButton =
  | { readonly kind: 'visitMerchant'; readonly caption: string; readonly url: string }
  | { readonly kind: 'copyCode'; readonly caption: string; readonly code: string }
  | {
      readonly kind: 'copyCodeAndVisit';
      readonly caption: string;
      readonly code: string;
      readonly url: string;
    };

/** The one action button under the code, or null when the fields fit no combination. */
export function merchantButton(benefit: BenefitDetailModel): MerchantButton | null {
  const { couponCode: code, buttonUrlMerchant: url, buttonTextMerchant: text } = benefit;
  if (code === null && url !== null && text !== null) {
    return { kind: 'visitMerchant', caption: text, url };
  }
  if (code !== null && url === null && text === null) {
    return { kind: 'copyCode', caption: s.copyCode, code };
  }
  if (code !== null && url !== null && text !== null) {
    return { kind: 'copyCodeAndVisit', caption: `${s.copyCodeAnd}${text}`, code, url };
  }
  return null;
}

// Neither service fixes a host for its share page; these are the public ones.
const X_INTENT = 'https://twitter.com/intent/tweet/';
const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php';

function withQuery(address: string, params: Readonly<Record<string, string>>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${address}?${query}`;
}

/**
 * The X and Facebook share pages for a benefit address. Each value is encoded on its own, so
 * an address with its own "?", "&" or "#" reaches the share page whole.
 */
export function shareAddresses(fullUrl: string): { x: string; facebook: string } {
  return {
    x: withQuery(X_INTENT, { url: fullUrl, text: s.shareText }),
    facebook: withQuery(FACEBOOK_SHARER, { u: fullUrl, t: s.shareText }),
  };
}

export interface BenefitDetailState {
  /** The one request of this screen: pending, failed or in. */
  view: RequestView<Kept<BenefitDetailModel>>;
  /** The loaded benefit; null until the request is done. */
  benefit: BenefitDetailModel | null;
  /** When the benefit shown is the copy kept on the device (no network): its save time. */
  keptAt: number | null;
  /**
   * Draws the screen again from the benefit already loaded and sends nothing; over a kept
   * copy it asks the backend again.
   */
  refreshBenefit: () => void;
  /** Keeps the backend's answer to a save toggle. */
  setUserSaved: (saved: boolean) => void;
}

/** Loads the benefit once, when the screen is created, as the user signed in at that moment. */
export function useBenefitDetail(slug: string): BenefitDetailState {
  const auth = useAuthObject();
  const request = useRequest(() => loadBenefit(slug, auth.token));
  const [, setDrawCount] = useState(0);
  const { view, setData, reload } = request;
  const keptAt = request.data?.keptAt ?? null;

  const refreshBenefit = useCallback(() => {
    if (keptAt !== null) reload();
    else setDrawCount((n) => n + 1);
  }, [keptAt, reload]);

  const setUserSaved = useCallback(
    (saved: boolean) =>
      setData((current) => ({ ...current, value: { ...current.value, userSaved: saved } })),
    [setData],
  );

  return {
    view,
    benefit: request.data?.value ?? null,
    keptAt,
    refreshBenefit,
    setUserSaved,
  };
}
