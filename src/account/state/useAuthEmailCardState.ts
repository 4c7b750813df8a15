import { StackActions } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { logAnalyticsEvent, SERVICE_METHOD } from '#/core/analytics/events';
import { useAppNavigation } from '#/core/navigation';
import { useSubmit } from '#/core/request';
import { type Auth, useAuthObject } from '#/core/session';

import {
  type AuthFieldErrors,
  type AuthFields,
  type AuthFormValues,
  AuthMode,
  EMPTY_FIELDS,
  hasFieldErrors,
  saveAuthForm,
  submitFailureText,
  validateAuthForm,
} from '../models/authForm';

export interface AuthEmailCardState {
  mode: AuthMode;
  fields: AuthFields;
  /** Validator messages of the last submit, shown under their fields. */
  fieldErrors: AuthFieldErrors;
  /** The last failed request's message, shown in red under the title; "" when none. */
  errorMessage: string;
  loading: boolean;
  setEmail: (text: string) => void;
  setPassword: (text: string) => void;
  setConfirm: (text: string) => void;
  submit: () => void;
  switchAuthMode: () => void;
}

/**
 * Sends the saved form: a sign-in, or a sign-up (which signs nobody in). The event is logged
 * only once the backend has accepted.
 */
export async function sendAuthForm(
  auth: Auth,
  mode: AuthMode,
  values: AuthFormValues,
): Promise<void> {
  if (mode === AuthMode.Login) {
    await auth.login(values.email, values.password1);
    logAnalyticsEvent('login', { method: SERVICE_METHOD });
  } else {
    await auth.signup(values.email, values.password1, values.password2);
    logAnalyticsEvent('sign_up', { method: SERVICE_METHOD });
  }
}

/** State of the e-mail card; it opens in sign-up mode with empty fields. */
export function useAuthEmailCardState(): AuthEmailCardState {
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const [mode, setMode] = useState<AuthMode>(AuthMode.Signup);
  const [fields, setFields] = useState<AuthFields>(EMPTY_FIELDS);
  const [fieldErrors, setFieldErrors] = useState<AuthFieldErrors>({});
  const [errorMessage, setErrorMessage] = useState('');
  const send = useSubmit(
    (sentMode: AuthMode, values: AuthFormValues) =>
      sendAuthForm(auth, sentMode, values).then(() => sentMode),
    {
      onSuccess: (sentMode) => {
        if (sentMode === AuthMode.Login) navigation.goBack();
        else navigation.dispatch(StackActions.replace('/verify'));
      },
      onError: (_message, error) => setErrorMessage(submitFailureText(error)),
    },
  );

  const setEmail = useCallback((email: string) => setFields((f) => ({ ...f, email })), []);
  const setPassword = useCallback((password: string) => setFields((f) => ({ ...f, password })), []);
  const setConfirm = useCallback((confirm: string) => setFields((f) => ({ ...f, confirm })), []);

  const { busy, run } = send;
  const submit = useCallback(() => {
    // A tap while the request runs is ignored before the fields are checked again.
    if (busy) return;
    const errors = validateAuthForm(mode, fields);
    setFieldErrors(errors);
    if (hasFieldErrors(errors)) {
      setErrorMessage('');
      return;
    }
    run(mode, saveAuthForm(mode, fields));
  }, [busy, fields, mode, run]);

  const switchAuthMode = useCallback(() => {
    // The e-mail stays; the passwords and their messages belong to the form being left.
    setFields((f) => ({ ...EMPTY_FIELDS, email: f.email }));
    setFieldErrors((e) => (e.email ? { email: e.email } : {}));
    setErrorMessage('');
    setMode((m) => (m === AuthMode.Login ? AuthMode.Signup : AuthMode.Login));
  }, []);

  return {
    mode,
    fields,
    fieldErrors,
    errorMessage,
    loading: busy,
    setEmail,
    setPassword,
    setConfirm,
    submit,
    switchAuthMode,
  };
}
