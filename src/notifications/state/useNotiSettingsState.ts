import { useCallback, useEffect } from 'react';

import { AuthenticationException } from '#/core/network/errors';
import { type RequestView, useAction, useRequest } from '#/core/request';
import type { Auth } from '#/core/session';

import type {
  NotificationSettingsModel,
  ShownSettingKey,
} from '../models/NotificationSettingsModel';
import { NotificationSettingsAPI } from '../services/NotificationSettingsAPI';
import { notiSettingsStrings } from '../strings';

export interface NotiSettingsState {
  /** The read the body is drawn from; its data is null when the backend sent none. */
  settings: RequestView<NotificationSettingsModel | null>;
  /** Sends the opposite of the setting as drawn; dropped while a request runs. */
  toggle: (id: ShownSettingKey) => void;
}

/** The confirmation after a change: it names the state the setting left. */
export function toggledText(wasOn: boolean): string {
  return wasOn ? notiSettingsStrings.turnedOff : notiSettingsStrings.turnedOn;
}

/**
 * The settings screen's state. Reads when opened signed in and again whenever the session
 * notifies while nothing runs; one request at a time.
 */
export function useNotiSettingsState(
  auth: Auth,
  onToggled: (message: string) => void,
): NotiSettingsState {
  const settings = useRequest(
    async () => {
      const { token } = auth;
      // Only started with a session; without one the screen shows its sign-in button.
      if (token === null) throw new AuthenticationException();
      return new NotificationSettingsAPI(token).getNotificationsOptions();
    },
    { start: 'manual', overlap: 'ignore' },
  );
  const { view, reload, setData } = settings;

  const change = useAction(
    async (token: string, id: ShownSettingKey, wasOn: boolean) => ({
      settings: await new NotificationSettingsAPI(token).updateNotificationsOptions(id, !wasOn),
      wasOn,
    }),
    {
      signedOut: 'skip',
      // A change that fails, a refused session too, leaves the toggle as it was, silently.
      refusedSession: 'fail',
      onSuccess: (reply) => {
        setData(() => reply.settings);
        onToggled(toggledText(reply.wasOn));
      },
    },
  );

  const read = useCallback(() => {
    if (auth.token === null || change.busy) return;
    reload();
  }, [auth, change.busy, reload]);

  useEffect(() => {
    read();
    // Once, when the screen opens; later reads follow the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => auth.subscribe(read), [auth, read]);

  // A read under way shows the spinner, so only drawn settings can be changed.
  const toggle = (id: ShownSettingKey) => {
    if (view.kind !== 'content' || view.data === null) return;
    change.run(id, view.data[id].isOn);
  };

  return { settings: view, toggle };
}
