import type { AnalyticsParams } from '#/platform/types';

import { SERVICE_HOST } from '../network/config';
import { analytics } from '../privacy/consent';
import { truncateString } from '../text';

/** `method` of the `sign_up` event of every Google sign-in. */
export const GOOGLE_SIGN_UP_METHOD = 'google';

/** `method` of the e-mail `login`, `sign_up` and of `delete-account`: the service host. */
export const SERVICE_METHOD = SERVICE_HOST;

export type FavoriteAction = 'Guardado en Favoritos' | 'Borrado de Favoritos';

export type ShareMethod =
  'share_deal' | 'share_benefit' | 'Share on FB' | 'Share on X' | 'Copiar Link';

/** Every event the app logs, with its parameters. */
export interface AnalyticsEvents {
  visit_link: { link_url: string };
  visit_store: { store: string; link_url: string };
  report_deal: { deal_uid: string; store: string };
  favorite_deal: { action: FavoriteAction };
  /** `action`: the `action` value of the backend's vote reply. */
  vote_deal: { action: string };
  /** `deal_uid` carries the deal's title. */
  comment_deal: { deal_uid: string };
  /** `action`: the reaction sent. */
  vote_comment: { action: string };
  publish_deal: { link_url: string };
  visit_covenant: { covenant: string; link_url: string };
  /** `code` only for a benefit that has a coupon code. */
  visit_merchant: { benefit_uid: string; code?: string; link_url: string };
  copy_benefit_code: { benefit_uid: string; code: string };
  favorite_benefit: { action: FavoriteAction };
  'delete-account': { method: string };
  // The analytics service's standard events.
  login: { method: string };
  sign_up: { method: string };
  search: { search_term: string };
  share: { content_type: 'link'; item_id: string; method: ShareMethod };
  /** `cards`: how many covenants the preset asks for; `count`: the reply's total. */
  todays_benefits_on: { cards: number; count: number };
  my_cards_saved: { cards: number };
  /** `has_price`: 1 when the alert has a highest price, else 0. */
  alert_created: { has_price: number };
  alert_removed: Record<string, never>;
  alert_match_opened: { from: 'notification' | 'screen' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/**
 * Every event with every parameter it can carry, as data: what the privacy screen and the store
 * forms are checked against. The type makes it list each event and parameter, no more.
 */
export const EVENT_PARAMS: {
  readonly [E in AnalyticsEventName]: { readonly [K in keyof Required<AnalyticsEvents[E]>]: true };
} = {
  visit_link: { link_url: true },
  visit_store: { store: true, link_url: true },
  report_deal: { deal_uid: true, store: true },
  favorite_deal: { action: true },
  vote_deal: { action: true },
  comment_deal: { deal_uid: true },
  vote_comment: { action: true },
  publish_deal: { link_url: true },
  visit_covenant: { covenant: true, link_url: true },
  visit_merchant: { benefit_uid: true, code: true, link_url: true },
  copy_benefit_code: { benefit_uid: true, code: true },
  favorite_benefit: { action: true },
  'delete-account': { method: true },
  login: { method: true },
  sign_up: { method: true },
  search: { search_term: true },
  share: { content_type: true, item_id: true, method: true },
  todays_benefits_on: { cards: true, count: true },
  my_cards_saved: { cards: true },
  alert_created: { has_price: true },
  alert_removed: {},
  alert_match_opened: { from: true },
};

/** The screen reports' own event and its parameters (the analytics service's `screen_view`). */
export const SCREEN_VIEW_PARAMS = {
  screen_view: { screen_name: true, screen_class: true },
} as const;

/** The parameters passed through truncateString before logging; all others go unchanged. */
export const TRUNCATED_PARAMS: {
  readonly [E in AnalyticsEventName]: readonly (keyof AnalyticsEvents[E])[];
} = {
  visit_link: ['link_url'],
  visit_store: ['link_url'],
  report_deal: [],
  favorite_deal: [],
  vote_deal: [],
  comment_deal: [],
  vote_comment: [],
  // The address entered by the user is logged whole.
  publish_deal: [],
  visit_covenant: ['link_url'],
  visit_merchant: ['link_url'],
  copy_benefit_code: [],
  favorite_benefit: [],
  'delete-account': [],
  login: [],
  sign_up: [],
  search: [],
  share: [],
  todays_benefits_on: [],
  my_cards_saved: [],
  alert_created: [],
  alert_removed: [],
  alert_match_opened: [],
};

/** The parameters as they are sent: truncated where the table says so, absent ones left out. */
export function eventParams<E extends AnalyticsEventName>(
  name: E,
  params: AnalyticsEvents[E],
): AnalyticsParams {
  const truncated = TRUNCATED_PARAMS[name] as readonly string[];
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params) as [string, string | number | undefined][]) {
    if (value === undefined) continue;
    out[key] = truncated.includes(key) && typeof value === 'string' ? truncateString(value) : value;
  }
  return out;
}

/** Logs one event. Never waited for; a failure is dropped, since no action depends on it. */
export function logAnalyticsEvent<E extends AnalyticsEventName>(
  name: E,
  params: AnalyticsEvents[E],
): void {
  try {
    analytics.logEvent(name, eventParams(name, params)).catch(() => undefined);
  } catch {
    // a facility that throws at once is ignored the same way
  }
}
