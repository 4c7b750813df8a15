import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthObject } from '#/core/session';

import { validateEmail } from './authForm';

/** What the card shows, in this order of checks; sent and failed are final. */
export type ForgotPhase = 'form' | 'loading' | 'sent' | 'failed';

export interface ForgotState {
  phase: ForgotPhase;
  email: string;
  /** The e-mail field's validator message from the last submit. */
  emailError: string | undefined;
  setEmail: (text: string) => void;
  submit: () => Promise<void>;
}

/** State of the forgotten-password card: one request, then its outcome for good. */
export function useForgotState(): ForgotState {
  const auth = useAuthObject();
  const [phase, setPhase] = useState<ForgotPhase>('form');
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async () => {
    const error = validateEmail(email);
    setEmailError(error);
    if (error !== undefined) return;
    setPhase('loading');
    let outcome: ForgotPhase;
    try {
      await auth.resetPassword(email);
      outcome = 'sent';
    } catch {
      outcome = 'failed';
    }
    if (mounted.current) setPhase(outcome);
  }, [auth, email]);

  return { phase, email, emailError, setEmail, submit };
}
