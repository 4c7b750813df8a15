/*
 * Feeds a view from two external stores, the tab's snapshot and the front page's error text, and
 * attaches the tab on mount and detaches it on unmount or when another tab object arrives.
 */
import { useEffect, useSyncExternalStore } from 'react';

import type { FrontPageShared } from '#/core/frontPage';

import type { BenefitsTabSnapshot, BenefitsTabState } from './BenefitsTabState';

/** The benefits tab the front page holds, attached while its view is shown. */
export function useBenefitsTab(
  tab: BenefitsTabState,
  front: FrontPageShared,
): {
  snapshot: BenefitsTabSnapshot;
  errorMessage: string;
} {
  useEffect(() => {
    tab.attach();
    return () => tab.detach();
  }, [tab]);
  const snapshot = useSyncExternalStore(tab.subscribe, tab.getSnapshot, tab.getSnapshot);
  const page = useSyncExternalStore(front.subscribe, front.getSnapshot, front.getSnapshot);
  return { snapshot, errorMessage: page.errorMessage };
}
