import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull to refresh: `refreshing` stays true until the promise of `onRefresh` settles. A reply
 * that settles after the view is gone changes nothing.
 */
export function useRefresh(onRefresh?: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    // Set on every mount: StrictMode unmounts and mounts again before the first paint.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  return { refreshing, refresh };
}
