import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { logAnalyticsEvent } from '#/core/analytics/events';
import { useAction } from '#/core/request';
import { useSnackBar } from '#/ui/feedback';

import { PublishDealAPI } from '../services/PublishDealAPI';
import { publishStrings } from '../strings';
import {
  EMPTY_VALUES,
  hasErrors,
  NO_ERRORS,
  type PublishErrors,
  publishFailureText,
  type PublishValues,
  validatePublish,
} from './publishForm';

/**
 * The publish form: typed texts, the field messages of the last validation, and the red and
 * green lines above the form. Field messages appear only when the form is sent.
 */
export function usePublishState() {
  const { showMessage } = useSnackBar();
  const [values, setValues] = useState<PublishValues>(EMPTY_VALUES);
  const [fieldErrors, setFieldErrors] = useState<PublishErrors>(NO_ERRORS);
  const [errorMessage, setErrorMessage] = useState('');
  const [successMessage, setSuccessMessage] = useState('');
  // The latest texts, for a send started from a stale render.
  const valuesRef = useRef(values);
  valuesRef.current = values;

  const setField = useCallback((key: keyof PublishValues, text: string) => {
    setValues((old) => ({ ...old, [key]: text }));
  }, []);

  const resetForm = useCallback(() => {
    setValues(EMPTY_VALUES);
    setFieldErrors(NO_ERRORS);
    Keyboard.dismiss();
  }, []);

  /** Pull to refresh: empty fields, no messages; nothing is sent. */
  const reset = useCallback(() => {
    resetForm();
    setErrorMessage('');
    setSuccessMessage('');
  }, [resetForm]);

  const publish = useAction(
    async (token: string, sent: PublishValues) => {
      await new PublishDealAPI(token).publishDeal(sent.url, sent.price_deal, sent.description);
      return sent;
    },
    {
      signedOut: 'skip', // the form is only shown to a signed-in user
      exclusive: false,
      // A refused send is shown like any other failure; the user stays signed in.
      refusedSession: 'fail',
      onSuccess: (sent) => {
        setErrorMessage('');
        showMessage(publishStrings.sent);
        setSuccessMessage(publishStrings.thanks);
        resetForm();
        logAnalyticsEvent('publish_deal', { link_url: sent.url });
      },
      onError: (_message, error) => setErrorMessage(publishFailureText(error)),
    },
  );
  const send = publish.run;

  const submit = useCallback(() => {
    setSuccessMessage('');
    const sent = valuesRef.current;
    const errors = validatePublish(sent);
    setFieldErrors(errors);
    if (hasErrors(errors)) {
      setErrorMessage('');
      return;
    }
    send(sent);
  }, [send]);

  return {
    values,
    fieldErrors,
    errorMessage,
    successMessage,
    setField,
    submit,
    reset,
  };
}
