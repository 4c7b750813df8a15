import { useEffect, useState, useSyncExternalStore } from 'react';

import { arrivedFrontPage, withEarlyFirstPage } from './earlyFrontPage';
import { type FrontPageSnapshot, FrontPageState } from './FrontPageState';

/** The front page's state for one visit of the page: created with it, detached when it goes. */
export function useFrontPageState(): {
  state: FrontPageState;
  snapshot: FrontPageSnapshot;
} {
  // The first visit's "Portada" uses the request sent at start (index.ts), if any; a reply
  // already in is drawn by the first render.
  const [state] = useState(
    () => new FrontPageState({ loadDeals: withEarlyFirstPage(), firstPage: arrivedFrontPage() }),
  );
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return { state, snapshot };
}
