import { useCallback, useEffect, useRef, useState } from 'react';

import type { Auth } from '#/core/session';

import type {
  NotificationSettingsModel,
  ShownSettingKey,
} from '../models/NotificationSettingsModel';
import { NotificationSettingsAPI } from '../services/NotificationSettingsAPI';
import { notiSettingsStrings } from '../strings';

export type SettingsResult =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** `settings` is null when the backend sent none. */
  | { readonly kind: 'done'; readonly settings: NotificationSettingsModel | null };

export interface NotiSettingsState {
  result: SettingsResult;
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
  const [result, setResult] = useState<SettingsResult>({ kind: 'pending' });
  const busy = useRef(false);
  const mounted = useRef(true);
  const drawn = useRef(result);
  drawn.current = result;
  const onToggledRef = useRef(onToggled);
  onToggledRef.current = onToggled;

  const read = useCallback(() => {
    const { token } = auth;
    if (token === null || busy.current) return;
    busy.current = true;
    setResult({ kind: 'pending' });
    new NotificationSettingsAPI(token)
      .getNotificationsOptions()
      .then(
        (settings) => {
          if (mounted.current) setResult({ kind: 'done', settings });
        },
        (error: unknown) => {
          if (mounted.current) setResult({ kind: 'failed', error });
        },
      )
      .finally(() => {
        busy.current = false;
      });
  }, [auth]);

  useEffect(() => {
    mounted.current = true;
    read();
    const unsubscribe = auth.subscribe(read);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [auth, read]);

  const toggle = useCallback(
    (id: ShownSettingKey) => {
      const current = drawn.current;
      const { token } = auth;
      if (busy.current || token === null) return;
      if (current.kind !== 'done' || current.settings === null) return;
      const wasOn = current.settings[id].isOn;
      busy.current = true;
      new NotificationSettingsAPI(token)
        .updateNotificationsOptions(id, !wasOn)
        .then(
          (settings) => {
            if (!mounted.current) return;
            setResult({ kind: 'done', settings });
            onToggledRef.current(toggledText(wasOn));
          },
          () => {
            // a change that fails leaves the toggle as it was, silently
          },
        )
        .finally(() => {
          busy.current = false;
        });
    },
    [auth],
  );

  return { result, toggle };
}
