import { logAnalyticsEvent } from '#/core/analytics/events';
import { type Kept, loadKeeping } from '#/core/kept';
import { type RequestView, useAction, useRequest } from '#/core/request';
import { openExternal } from '#/platform/openExternal';
import { collapseBreaks } from '#/ui/html/collapseBreaks';

import { DealModel } from '../models/DealModel';
import { DealAPI } from '../services/DealAPI';
import { ReportDealAPI, type ReportReason } from '../services/ReportDealAPI';
import { dealScreenStrings } from '../strings';

function tidyDeal(json: unknown): DealModel {
  const deal = DealModel.fromJson(json);
  deal.description = collapseBreaks(deal.description);
  return deal;
}

/**
 * Fetches the deal and tidies its description for the screen. The deal is kept (with its
 * description and comments) and stands in for the reply when there is no network.
 */
export function loadDeal(slug: string): Promise<Kept<DealModel>> {
  const api = new DealAPI();
  return loadKeeping({ key: `deal/${slug}`, fetch: () => api.getDealJson(slug), decode: tidyDeal });
}

export interface DealScreenState {
  /** What the body shows: the outcome of the latest load started. */
  view: RequestView<Kept<DealModel>>;
  /** The deal of the last successful load, or null before one. */
  deal: DealModel | null;
  /** Starts a new load; the previous content stays until its outcome arrives. */
  refreshDeal: () => void;
}

export function useDealScreenState(slug: string): DealScreenState {
  // A pull keeps the deal on screen until the new outcome arrives.
  const { view, data, reload } = useRequest(() => loadDeal(slug), { showLoadingOnReload: false });
  return { view, deal: data?.value ?? null, refreshDeal: reload };
}

/** "Ir al Descuento": logs the visit, then opens the offer. Nothing before a deal or without a url. */
export async function visitStore(deal: DealModel | null): Promise<void> {
  if (deal === null || deal.url === null) return;
  logAnalyticsEvent('visit_store', { store: deal.store, link_url: deal.url });
  await openExternal(deal.url);
}

/**
 * Sends a report of the deal shown; `done` hears the snack bar text of its outcome. Each tap
 * sends, and a refused token is one more failure (no sign-out).
 */
export function useReportDeal(
  deal: DealModel | null,
  done: (message: string) => void,
): (reason: ReportReason) => void {
  const report = useAction(
    async (token, reason: ReportReason) => {
      if (deal === null) return null;
      await new ReportDealAPI(token).reportDeal(deal.uid, reason);
      return deal;
    },
    {
      exclusive: false,
      refusedSession: 'fail',
      onReply: (sent) => {
        if (sent !== null)
          logAnalyticsEvent('report_deal', { deal_uid: sent.uid, store: sent.store });
      },
      onSuccess: (sent) => {
        if (sent !== null) done(dealScreenStrings.reportSent);
      },
      onError: () => done(dealScreenStrings.reportFailed),
    },
  );
  return report.run;
}
