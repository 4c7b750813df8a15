import { useCallback, useEffect, useRef } from 'react';

/** Whether a reply may still change what the screen shows. */
export type Ticket = () => boolean;

export interface ScreenLife {
  /** True while the screen that owns the hook is shown. */
  alive: () => boolean;
  /**
   * Starts a request: its ticket stays valid while the screen is shown and no later `begin`
   * was made, so the latest request wins and replies after closing are dropped.
   */
  begin: () => Ticket;
  /** Invalidates every ticket handed out so far (e.g. a new user signed in). */
  dropAll: () => void;
}

/** The one place that knows "the screen is gone" and "a newer request was started". */
export function useScreenLife(): ScreenLife {
  const mounted = useRef(false);
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current += 1;
    };
  }, []);
  const alive = useCallback(() => mounted.current, []);
  const begin = useCallback((): Ticket => {
    const run = ++latest.current;
    return () => mounted.current && run === latest.current;
  }, []);
  const dropAll = useCallback(() => {
    latest.current += 1;
  }, []);
  return useRef({ alive, begin, dropAll }).current;
}
