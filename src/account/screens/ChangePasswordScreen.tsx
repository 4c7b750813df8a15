import { useCallback } from 'react';

import type { ScreenProps } from '#/core/navigation';
import { useAuthObject } from '#/core/session';

import { usePasswordCardState } from '../state/usePasswordCardState';
import { passwordStrings as p } from '../strings';
import { PasswordPage } from '../views/PasswordCard';

/** Lets the signed-in user set a new password. */
export function ChangePasswordScreen(_props: ScreenProps<'/change-password'>) {
  const auth = useAuthObject();
  const send = useCallback(
    (password: string, confirm: string) => auth.changePassword(password, confirm),
    [auth],
  );
  const state = usePasswordCardState(send);
  return <PasswordPage title={p.changeTitle} state={state} />;
}
