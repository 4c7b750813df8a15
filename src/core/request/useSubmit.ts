import { useCallback, useRef, useState } from 'react';

import { handleError } from '../network/errors';
import { useScreenLife } from './screenLife';
import type { ActionHandle, ActionHandlers } from './useAction';

/** What a form hears of its send; as for an action, without the session rules. */
export type SubmitHandlers<R> = Pick<
  ActionHandlers<R>,
  'onReply' | 'onSuccess' | 'onError' | 'exclusive'
>;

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
  const life = useScreenLife();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const latest = useRef({ submit, handlers });
  latest.current = { submit, handlers };

  const run = useCallback(
    (...args: A) => {
      const { submit: send, handlers: h } = latest.current;
      if (h.exclusive !== false && busyRef.current) return;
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
          const now = latest.current.handlers;
          now.onReply?.(result);
          if (life.alive()) now.onSuccess?.(result);
        },
        (error: unknown) => {
          settle();
          if (life.alive()) latest.current.handlers.onError?.(handleError(error), error);
        },
      );
    },
    [life],
  );

  return { run, busy };
}
