import { useCallback, useState } from 'react';

import { useSubmit } from '#/core/request';
import { useAuthObject } from '#/core/session';

import { validateEmail } from '../models/authForm';

/** What the card shows, in this order of checks; sent and failed are final. */
export type ForgotPhase = 'form' | 'loading' | 'sent' | 'failed';

export interface ForgotState {
  phase: ForgotPhase;
  email: string;
  /** The e-mail field's validator message from the last submit. */
  emailError: string | undefined;
  setEmail: (text: string) => void;
  submit: () => void;
}

/** State of the forgotten-password card: one request, then its outcome for good. */
export function useForgotState(): ForgotState {
  const auth = useAuthObject();
  const [phase, setPhase] = useState<ForgotPhase>('form');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const reset = useSubmit((address: string) => auth.resetPassword(address), {
    // The card shows its spinner instead of the button while it runs.
    exclusive: false,
    onSuccess: () => setPhase('sent'),
    onError: () => setPhase('failed'),
  });

  const { run } = reset;
  const submit = useCallback(() => {
    const error = validateEmail(email);
    setEmailError(error);
    if (error !== undefined) return;
    setPhase('loading');
    run(email);
  }, [email, run]);

  return { phase, email, emailError, setEmail, submit };
}
