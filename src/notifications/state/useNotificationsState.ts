import { useCallback, useEffect, useRef, useState } from 'react';

import type { Auth } from '#/core/session';
import { messaging } from '#/platform/messaging';

import type { Bubble } from '../models/Bubble';
import { NotificationAPI } from '../services/NotificationAPI';

export type InboxLoad =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly list: readonly Bubble[] };

export interface NotificationsState {
  /** The load the body is drawn from. */
  load: InboxLoad;
  permissionDenied: boolean;
  /** Starts a load, unless one is running already. */
  loadNotifications: () => void;
}

/**
 * One load: reads the permission and, unless it is denied, the list. `onPermission` hears
 * whether it is denied before the backend is asked. Resolves to null when it is denied.
 */
export async function fetchInbox(
  token: string | null,
  onPermission: (denied: boolean) => void,
): Promise<Bubble[] | null> {
  // Undecided and provisional count as not denied.
  const denied = (await messaging.getPermissionStatus()) === 'denied';
  onPermission(denied);
  if (denied) return null;
  return new NotificationAPI(token).getNotifications();
}

export function useNotificationsState(auth: Auth): NotificationsState {
  const [load, setLoad] = useState<InboxLoad>({ kind: 'pending' });
  const [permissionDenied, setPermissionDenied] = useState(false);
  const loading = useRef(false);
  const mounted = useRef(true);

  const loadNotifications = useCallback(() => {
    // A load that runs already is the one the body shows; a second one is not started.
    if (loading.current) return;
    loading.current = true;
    setLoad({ kind: 'pending' });
    const onPermission = (denied: boolean) => {
      if (mounted.current) setPermissionDenied(denied);
    };
    fetchInbox(auth.token, onPermission).then(
      (list) => {
        loading.current = false;
        if (mounted.current && list !== null) setLoad({ kind: 'done', list });
      },
      (error: unknown) => {
        loading.current = false;
        if (mounted.current) setLoad({ kind: 'failed', error });
      },
    );
  }, [auth]);

  useEffect(() => {
    mounted.current = true;
    loadNotifications();
    return () => {
      mounted.current = false;
    };
  }, [loadNotifications]);

  return { load, permissionDenied, loadNotifications };
}
