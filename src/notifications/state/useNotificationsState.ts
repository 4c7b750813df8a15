import { useState } from 'react';

import { type RequestView, useRequest } from '#/core/request';
import type { Auth } from '#/core/session';
import { messaging } from '#/platform/messaging';

import type { Bubble } from '../models/Bubble';
import { NotificationAPI } from '../services/NotificationAPI';

export interface NotificationsState {
  /** The load the body is drawn from; its data is null after a load that found it denied. */
  inbox: RequestView<readonly Bubble[] | null>;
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
  const [permissionDenied, setPermissionDenied] = useState(false);
  // A load that runs already is the one the body shows; a second one is not started.
  const inbox = useRequest(() => fetchInbox(auth.token, setPermissionDenied), {
    overlap: 'ignore',
  });
  return { inbox: inbox.view, permissionDenied, loadNotifications: inbox.reload };
}
