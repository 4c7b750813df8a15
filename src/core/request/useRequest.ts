import { useCallback, useEffect, useRef, useState } from 'react';

import { handleError } from '../network/errors';
import { useScreenLife } from './screenLife';

/** What a screen draws from its request: the outcome of the latest one started. */
export type RequestView<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string; readonly error: unknown }
  | { readonly kind: 'content'; readonly data: T };

export interface RequestOptions {
  /** 'mount' (default): once when the screen is created; 'manual': only on `reload`. */
  readonly start?: 'mount' | 'manual';
  /** 'latest' (default): a new run supersedes the one under way; 'ignore': it is not started. */
  readonly overlap?: 'latest' | 'ignore';
  /** Show the spinner again on every run (default), or keep the last outcome until the next. */
  readonly showLoadingOnReload?: boolean;
}

export interface RequestHandle<T> {
  readonly view: RequestView<T>;
  /** The data of the last successful run, or null before one. */
  readonly data: T | null;
  /** Starts a run (see `overlap`). */
  readonly reload: () => void;
  /** Replaces the data shown (an answer to the user's own change); sends nothing. */
  readonly setData: (update: (current: T) => T) => void;
}

/**
 * A screen's load: one channel for its outcome, the error text already mapped, the latest
 * reply wins, and nothing changes once the screen is gone. `run` may change between renders;
 * the latest one is used.
 */
export function useRequest<T>(
  run: () => Promise<T>,
  options: RequestOptions = {},
): RequestHandle<T> {
  const { start = 'mount', overlap = 'latest', showLoadingOnReload = true } = options;
  const life = useScreenLife();
  const [view, setView] = useState<RequestView<T>>({ kind: 'loading' });
  const [data, setDataState] = useState<T | null>(null);
  const runRef = useRef(run);
  runRef.current = run;
  const running = useRef(false);
  const started = useRef(false);

  const reload = useCallback(() => {
    if (overlap === 'ignore' && running.current) return;
    running.current = true;
    const ticket = life.begin();
    if (showLoadingOnReload) setView((v) => (v.kind === 'loading' ? v : { kind: 'loading' }));
    let promise: Promise<T>;
    try {
      promise = runRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (loaded) => {
        if (!ticket()) return;
        running.current = false;
        setDataState(() => loaded);
        setView({ kind: 'content', data: loaded });
      },
      (error: unknown) => {
        if (!ticket()) return;
        running.current = false;
        setView({ kind: 'error', message: handleError(error), error });
      },
    );
  }, [life, overlap, showLoadingOnReload]);

  useEffect(() => {
    // Once per screen: a second effect run (strict mode) must not send it again.
    if (start !== 'mount' || started.current) return;
    started.current = true;
    reload();
  }, [start, reload]);

  useEffect(
    () => () => {
      running.current = false;
    },
    [],
  );

  const setData = useCallback((update: (current: T) => T) => {
    setDataState((current) => (current === null ? current : update(current)));
    setView((v) => (v.kind === 'content' ? { kind: 'content', data: update(v.data) } : v));
  }, []);

  return { view, data, reload, setData };
}
