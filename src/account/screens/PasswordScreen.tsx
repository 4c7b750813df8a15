import { useCallback } from 'react';

import type { ScreenProps } from '#/core/navigation';
import { useAuthObject } from '#/core/session';

import { usePasswordCardState } from '../state/usePasswordCardState';
import { passwordStrings as p } from '../strings';
import { PasswordPage } from '../views/PasswordCard';

type Props = ScreenProps<'PasswordScreen'>;

/** Sets a new password from a reset link, which carries the account's `uid` and a token. */
export function PasswordScreen({ route }: Props) {
  const auth = useAuthObject();
  const { uid, token } = route.params;
  const send = useCallback(
    (password: string, confirm: string) => auth.confirmResetPassword(password, confirm, uid, token),
    [auth, token, uid],
  );
  const state = usePasswordCardState(send);
  return <PasswordPage title={p.newTitle} state={state} />;
}
