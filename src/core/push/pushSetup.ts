import { useEffect, useRef } from 'react';

import type { Auth } from '#/core/session';
import { messaging } from '#/platform/messaging';
import type { Unsubscribe } from '#/platform/types';
import type { SnackBarSpec } from '#/ui/feedback';

import { FCMTokenAPI } from './FCMTokenAPI';
import { dealSlugOf, type PushNavigation, setupInteractedMessage } from './messageRouting';
import { getNotificationSnackBar } from './notificationSnackBar';

/** How long set-up waits for a first token refresh before it asks for the token itself. */
export const FIRST_TOKEN_WAIT_MS = 2000;

export interface PushSetupContext {
  navigation: PushNavigation;
  showSnackBar: (spec: SnackBarSpec) => void;
  /** The session token at the moment of asking, or null when signed out. */
  sessionToken: () => string | null;
}

/**
 * Push set-up of one home shell: permission, registration of the push token, routing of tapped
 * messages and the snack bar of foreground messages. Returns the cancellation of everything it
 * subscribed to; nothing is subscribed after it.
 */
export function startPushSetup(context: PushSetupContext): Unsubscribe {
  const { navigation, showSnackBar, sessionToken } = context;
  let closed = false;
  let firstTokenPending = true;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  const subscriptions: Unsubscribe[] = [];
  const keep = (unsubscribe: Unsubscribe) => {
    if (closed) unsubscribe();
    else subscriptions.push(unsubscribe);
  };
  const register = (fcmToken: string) => {
    void new FCMTokenAPI(sessionToken(), fcmToken).storeFCMToken();
  };

  const run = async () => {
    const status = await messaging.requestPermission();
    if (closed || status !== 'authorized') return;

    setupInteractedMessage(navigation, () => closed).then(keep, () => undefined);

    keep(
      messaging.onTokenRefresh((token) => {
        firstTokenPending = false;
        register(token);
      }),
    );

    // Never resolves once the shell is closed, which ends the set-up there.
    await new Promise<void>((resolve) => {
      waitTimer = setTimeout(resolve, FIRST_TOKEN_WAIT_MS);
    });
    if (firstTokenPending) {
      let token: string;
      try {
        token = await messaging.getToken();
      } catch {
        return;
      }
      register(token);
    }
    if (closed) return;

    keep(
      messaging.onMessage((message) => {
        const { notification } = message;
        if (!notification) return;
        showSnackBar(
          getNotificationSnackBar(
            notification.title,
            notification.body,
            dealSlugOf(message),
            navigation,
          ),
        );
      }),
    );
  };
  // A refused permission request is the same as a denied one.
  run().catch(() => undefined);

  return () => {
    closed = true;
    clearTimeout(waitTimer);
    for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
  };
}

/** Push set-up of a home shell, for as long as it lives; none on a shell with a start page. */
export function usePushSetup(
  hasStartPage: boolean,
  auth: Auth,
  context: Omit<PushSetupContext, 'sessionToken'>,
): void {
  const hadStartPage = useRef(hasStartPage);
  useEffect(
    () => {
      if (hadStartPage.current) return undefined;
      return startPushSetup({ ...context, sessionToken: () => auth.token });
    },
    // Started once per shell.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}
