import { useCallback, useRef, useState } from 'react';

import { handleError } from '../network/errors';
import { useScreenLife } from './screenLife';
import type { ActionHandle, ActionHandlers } from './types';

/** What a form hears of its send; as for an action, without the session rules. */
export type SubmitHandlers<R> = Pick<
  ActionHandlers<R>,
  'onReply' | 'onSuccess' | 'onError' | 'exclusive'
>;

interface SendRules<R> extends SubmitHandlers<R> {
  /** Hears every failure first, even after closing; true when it dealt with it. */
  readonly intercept?: (error: unknown) => boolean;
}

/** A send with its bookkeeping; `isBusy` reads the state without waiting for a redraw. */
export interface SendHandle<A extends unknown[]> extends ActionHandle<A> {
  readonly isBusy: () => boolean;
}

/** The one send loop under forms and actions: one at a time, mapped failure, screen's life. */
export function useSend<A extends unknown[], R>(
  submit: (...args: A) => Promise<R>,
  rules: SendRules<R>,
): SendHandle<A> {
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useRef({ submit, rules });
  latest.current = { submit, rules };

  const run = useCallback(
    (...args: A) => {
      const { submit: send, rules: r } = latest.current;
      if (r.exclusive !== false && busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      const settle = () => {
        busyRef.current = false;
        if (life.alive()) setBusy(false);
      };
      let promise: Promise<R>;
      try {
        promise = send(...args);
      } catch (error) {
        promise = Promise.reject(error);
      }
      promise.then(
        (result) => {
          settle();
          const now = latest.current.rules;
          now.onReply?.(result);
          if (life.alive()) now.onSuccess?.(result);
        },
        (error: unknown) => {
          settle();
          const now = latest.current.rules;
          if (now.intercept?.(error)) return;
          if (life.alive()) now.onError?.(handleError(error), error);
        },
      );
    },
    [life],
  );
  const isBusy = useCallback(() => busyRef.current, []);

  return { run, busy, isBusy };
}

/**
 * Something sent whether or not anyone is signed in (signing in, signing up, a reset link):
 * no sign-in first and no sign-out on a 401, which such a form shows as its own failure.
 * Otherwise as `useAction`: a second tap meanwhile ignored, the failure text mapped, nothing
 * drawn once the screen is gone; the latest handlers are used.
 */
export function useSubmit<A extends unknown[], R>(
  submit: (...args: A) => Promise<R>,
  handlers: SubmitHandlers<R> = {},
): ActionHandle<A> {
  const { run, busy } = useSend(submit, handlers);
  return { run, busy };
}
