import { useEffect, useState, useSyncExternalStore } from 'react';

import { BenefitsTabState } from '#/benefits';
import { FrontPageShared, type FrontPageSharedSnapshot } from '#/core/frontPage';
import {
  createDealFeeds,
  type DealFeedsSnapshot,
  type DealFeedsState,
} from '#/deals/screens/DealFeedTab';

/** The tabs of one visit of the front page, side by side, and what they share. */
export interface FrontPage {
  readonly shared: FrontPageShared;
  readonly deals: DealFeedsState;
  readonly benefits: BenefitsTabState;
}

/** The front page's tabs for one visit of the page: created with it, detached when it goes. */
export function useFrontPage(): {
  page: FrontPage;
  shared: FrontPageSharedSnapshot;
  deals: DealFeedsSnapshot;
} {
  const [page] = useState((): FrontPage => {
    const shared = new FrontPageShared();
    return { shared, deals: createDealFeeds(shared), benefits: new BenefitsTabState(shared) };
  });
  useEffect(() => {
    // The tab in view is reported before any tab starts its loads; the benefits tab follows
    // the page from its start, drawn or not: a settle on it before it is drawn starts its list.
    page.shared.attach();
    page.deals.attach();
    page.benefits.attach();
    return () => {
      page.benefits.detach();
      page.deals.detach();
      page.shared.detach();
    };
  }, [page]);
  const shared = useSyncExternalStore(
    page.shared.subscribe,
    page.shared.getSnapshot,
    page.shared.getSnapshot,
  );
  const deals = useSyncExternalStore(
    page.deals.subscribe,
    page.deals.getSnapshot,
    page.deals.getSnapshot,
  );
  return { page, shared, deals };
}
