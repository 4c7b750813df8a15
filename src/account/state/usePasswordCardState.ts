import { useCallback, useState } from 'react';

import { useAppNavigation } from '#/core/navigation';
import { useSnackBar } from '#/ui/feedback';

import {
  passwordFailureText,
  type PasswordFieldErrors,
  type PasswordFields,
  validatePasswordFields,
} from '../models/passwordForm';
import { passwordStrings as p } from '../strings';
import { closeWindow } from './closeWindow';

/** Sends the saved form: the new password and its confirmation. */
export type SendPassword = (password: string, confirm: string) => Promise<unknown>;

export interface PasswordCardState {
  fields: PasswordFields;
  /** Messages of the fields the user has touched (every field after a submit). */
  fieldErrors: PasswordFieldErrors;
  /** The last failed request's message; null until one fails. */
  errorText: string | null;
  setPassword: (text: string) => void;
  setConfirm: (text: string) => void;
  submit: () => Promise<void>;
  closeWindow: () => void;
}

/**
 * State of the new-password and change-password cards. Fields are checked as soon as the user
 * has typed in them; the button stays live while a request runs.
 */
export function usePasswordCardState(send: SendPassword): PasswordCardState {
  const navigation = useAppNavigation();
  const { showMessage } = useSnackBar();
  const [fields, setFields] = useState<PasswordFields>({ password: '', confirm: '' });
  const [touched, setTouched] = useState({ password: false, confirm: false });
  const [errorText, setErrorText] = useState<string | null>(null);

  const setPassword = useCallback((password: string) => {
    setFields((f) => ({ ...f, password }));
    setTouched((t) => ({ ...t, password: true }));
  }, []);
  const setConfirm = useCallback((confirm: string) => {
    setFields((f) => ({ ...f, confirm }));
    setTouched((t) => ({ ...t, confirm: true }));
  }, []);

  const all = validatePasswordFields(fields);
  const fieldErrors: PasswordFieldErrors = {
    ...(touched.password && all.password ? { password: all.password } : {}),
    ...(touched.confirm && all.confirm ? { confirm: all.confirm } : {}),
  };

  const close = useCallback(() => closeWindow(navigation), [navigation]);

  const submit = useCallback(async () => {
    setTouched({ password: true, confirm: true });
    const errors = validatePasswordFields(fields);
    if (errors.password || errors.confirm) return;
    try {
      await send(fields.password, fields.confirm);
    } catch (error) {
      setErrorText(passwordFailureText(error));
      return;
    }
    close();
    showMessage(p.changed);
  }, [close, fields, send, showMessage]);

  return { fields, fieldErrors, errorText, setPassword, setConfirm, submit, closeWindow: close };
}
