import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAppNavigation } from '#/core/navigation';
import { errorTextForm, GENERIC_ERROR_TEXT } from '#/core/network/errors';
import { useRequest, useScreenLife } from '#/core/request';
import { type Auth, useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';

import { displayNameFailure } from '../models/displayName';
import { profileStrings as s } from '../strings';
import { closeWindow } from './closeWindow';

/** What the card shows: a spinner while the name loads, a failure text, or the name. */
export type UsernameLoad =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'loaded'; displayName: string };

export interface UsernameState {
  load: UsernameLoad;
  changeShown: boolean;
  newName: string;
  fieldError: string | null;
  showChange: () => void;
  setNewName: (text: string) => void;
  changeDisplayName: () => Promise<void>;
  noChangeDisplayName: () => Promise<void>;
  closeWindow: () => void;
}

/**
 * The account's display name, signing in with the token first when nothing is loaded. A failed
 * token sign-in is left for the caller to notice by the missing name.
 */
export async function loginUser(auth: Auth, token: string): Promise<string | null> {
  if (auth.displayName === null) {
    try {
      await auth.login('', '', token);
    } catch (error) {
      if (__DEV__) console.debug('Sign-in with the token failed', error);
    }
  }
  return auth.displayName;
}

/** State of the display-name screen, given the backend token of the account. */
export function useUsernameState(token: string): UsernameState {
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const [changeShown, setChangeShown] = useState(false);
  const [newName, setNewName] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const life = useScreenLife();
  // Kept on screen until the reply, should the account's token change while it is open.
  const name = useRequest(() => loginUser(auth, token), {
    start: 'manual',
    showLoadingOnReload: false,
  });
  const { view, reload } = name;
  useEffect(() => reload(), [auth, token, reload]);

  // Without a name (the token was not accepted) there is nothing to confirm: say so instead
  // of spinning for good.
  const load = useMemo((): UsernameLoad => {
    if (view.kind === 'loading') return { kind: 'loading' };
    if (view.kind === 'error') return { kind: 'failed', text: view.message };
    return view.data === null
      ? { kind: 'failed', text: GENERIC_ERROR_TEXT }
      : { kind: 'loaded', displayName: view.data };
  }, [view]);

  const close = useCallback(() => closeWindow(navigation), [navigation]);

  const changeDisplayName = useCallback(async () => {
    if (newName === '') {
      setFieldError(s.required);
      return;
    }
    try {
      await auth.updateDisplayName(newName);
    } catch (error) {
      const failure = displayNameFailure(error);
      if ('fieldError' in failure) {
        if (life.alive()) setFieldError(failure.fieldError);
      } else showMessage(failure.snack);
      return;
    }
    showMessage(s.nameSaved);
    close();
  }, [auth, close, life, newName, showMessage]);

  const noChangeDisplayName = useCallback(async () => {
    if (load.kind !== 'loaded') return;
    try {
      // Records the shown name as the one chosen.
      await auth.updateDisplayName(load.displayName);
    } catch (error) {
      showMessage(errorTextForm(error));
      return;
    }
    close();
  }, [auth, close, load, showMessage]);

  return {
    load,
    changeShown,
    newName,
    fieldError,
    showChange: () => setChangeShown(true),
    setNewName,
    changeDisplayName,
    noChangeDisplayName,
    closeWindow: close,
  };
}
