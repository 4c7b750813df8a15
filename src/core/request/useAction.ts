import { useCallback, useRef } from 'react';

import { useAuthObject } from '../session';
import { useOpenSignIn, useSignInThen, useSignOutOnRefusal } from './session';
import type { ActionHandle, ActionHandlers } from './types';
import { useSend } from './useSubmit';

/**
 * Something the signed-in user sends: sign in first, the refused session signs out, the
 * failure text mapped, and nothing drawn once the screen is gone. Handlers may change between
 * renders; the latest ones are used.
 */
export function useAction<A extends unknown[], R>(
  action: (token: string, ...args: A) => Promise<R>,
  handlers: ActionHandlers<R, NoInfer<A>> = {},
): ActionHandle<A> {
  const auth = useAuthObject();
  const openSignIn = useOpenSignIn();
  const signInThen = useSignInThen();
  const signOutOnRefusal = useSignOutOnRefusal();
  const latest = useRef(handlers);
  latest.current = handlers;
  const send = useSend((token: string, ...args: A) => action(token, ...args), {
    ...handlers,
    intercept: (error) => latest.current.refusedSession !== 'fail' && signOutOnRefusal(error),
  });
  const { run: sendWith, isBusy } = send;

  const run = useCallback(
    (...args: A) => {
      if (latest.current.exclusive !== false && isBusy()) return;
      const token = auth.token;
      if (token === null) {
        const { signedOut, afterSignIn } = latest.current;
        if (signedOut === 'skip') return;
        if (afterSignIn) signInThen(() => latest.current.afterSignIn?.(...args));
        else openSignIn();
        return;
      }
      sendWith(token, ...args);
    },
    [auth, isBusy, openSignIn, signInThen, sendWith],
  );

  return { run, busy: send.busy };
}

export type { ActionHandle, ActionHandlers } from './types';
