import { useCallback, useEffect, useState } from 'react';

import { useAppNavigation } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { type RequestView, useRequest, useScreenLife } from '#/core/request';
import { type Auth, useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';

import { displayNameFailure } from '../models/displayName';
import { profileStrings as s } from '../strings';
import { closeWindow } from './closeWindow';

export interface UsernameState {
  /** The name's load; its data is null when the token was not accepted. */
  name: RequestView<string | null>;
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
    if (view.kind !== 'content' || view.data === null) return;
    try {
      // Records the shown name as the one chosen.
      await auth.updateDisplayName(view.data);
    } catch (error) {
      showMessage(errorTextForm(error));
      return;
    }
    close();
  }, [auth, close, view, showMessage]);

  return {
    name: view,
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
