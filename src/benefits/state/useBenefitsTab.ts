import { useEffect, useSyncExternalStore } from 'react';

import type { SharedFrontPageState } from '#/core/frontPage';

import { type BenefitsTabSnapshot, BenefitsTabState } from './BenefitsTabState';

// One benefits tab per front page: a remount of the tab's view keeps its list and selection.
const tabs = new WeakMap<SharedFrontPageState, BenefitsTabState>();

export function benefitsTabOf(front: SharedFrontPageState): BenefitsTabState {
  let tab = tabs.get(front);
  if (!tab) {
    tab = new BenefitsTabState(front);
    tabs.set(front, tab);
  }
  return tab;
}

/** The benefits tab of this front page, attached while the view is shown. */
export function useBenefitsTab(front: SharedFrontPageState): {
  tab: BenefitsTabState;
  snapshot: BenefitsTabSnapshot;
  errorMessage: string;
} {
  const tab = benefitsTabOf(front);
  useEffect(() => {
    tab.attach();
    return () => tab.detach();
  }, [tab]);
  const snapshot = useSyncExternalStore(tab.subscribe, tab.getSnapshot, tab.getSnapshot);
  const page = useSyncExternalStore(front.subscribe, front.getSnapshot, front.getSnapshot);
  return { tab, snapshot, errorMessage: page.errorMessage };
}
