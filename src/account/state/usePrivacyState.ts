/*
 * Runs the user-data export and offers the consent choice beside it. `download` starts a run,
 * downloadUserData turns the collected records into JSON text and saves it, and the null or error
 * text it resolves to settles `exportState`. Each run has its own flag object, shared with
 * `cancel` and the unmount cleanup; once set, it stops the collection at its next check and keeps
 * that run from changing the state again.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { handleError } from '#/core/network/errors';
import { type Consent, consent } from '#/core/privacy';
import { useAuth } from '#/core/session';
import { fileExport } from '#/platform/fileExport';
import { preferences } from '#/platform/preferences';
import { useSnackBar } from '#/ui/feedback';

import {
  collectUserData,
  ExportCancelled,
  exportFileName,
  type ExportProgress,
} from '../services/dataExport';
import { privacyStrings as s } from '../strings';

export type ExportState =
  | { kind: 'idle' }
  | { kind: 'running'; progress: ExportProgress | null }
  | { kind: 'failed'; text: string };

export interface PrivacyState {
  signedIn: boolean;
  choice: Consent;
  setChoice: (change: Partial<Consent>) => void;
  exportState: ExportState;
  download: () => void;
  cancel: () => void;
}

export const JSON_MIME_TYPE = 'application/json';

/**
 * Gathers the data and hands the file over. Resolves to the error text of a failed call, or null
 * once the file is handed over or the export was cancelled (then no file is made).
 */
export async function downloadUserData(
  token: string,
  onProgress: (progress: ExportProgress) => void,
  isCancelled: () => boolean,
  now: () => Date = () => new Date(),
): Promise<string | null> {
  let text: string;
  let at: Date;
  try {
    // Read once, before the first request, so that `exportedAt` and the day in the file name come
    // from the same instant even if the export runs past midnight.
    at = now();
    const data = await collectUserData({
      token,
      readPreference: (key) => preferences.getItem(key),
      onProgress,
      isCancelled,
      now: () => at,
    });
    text = JSON.stringify(data, null, 2);
  } catch (error) {
    if (error instanceof ExportCancelled) return null;
    return handleError(error);
  }
  // The last look at the flag: a cancel that comes once saving has begun does not stop the file.
  if (isCancelled()) return null;
  try {
    await fileExport.saveTextFile(exportFileName(at), JSON_MIME_TYPE, text);
  } catch (error) {
    return handleError(error);
  }
  return null;
}

export function usePrivacyState(): PrivacyState {
  const auth = useAuth();
  const { showMessage } = useSnackBar();
  const choice = useSyncExternalStore(consent.subscribe, consent.get);
  const [exportState, setExportState] = useState<ExportState>({ kind: 'idle' });
  // One flag per run: a cancelled run stays cancelled even when a new one starts.
  const run = useRef<{ cancelled: boolean } | null>(null);

  useEffect(
    () => () => {
      if (run.current) run.current.cancelled = true;
    },
    [],
  );

  const setChoice = useCallback((change: Partial<Consent>) => {
    // Applied at once; a store that refuses the write leaves the choice for this run only.
    void consent.set(change).catch(() => undefined);
  }, []);

  const download = useCallback(() => {
    const token = auth.token;
    // The ref changes at once, unlike state, so a second tap before the next render is refused
    // too.
    if (token === null || run.current) return;
    const current = { cancelled: false };
    run.current = current;
    setExportState({ kind: 'running', progress: null });
    void downloadUserData(
      token,
      (progress) => {
        // A cancelled run can still report once, because collectUserData reports before it checks;
        // without this test that report would turn `idle` back into `running`.
        if (!current.cancelled) setExportState({ kind: 'running', progress });
      },
      () => current.cancelled,
    ).then((failure) => {
      // After a cancel the ref may already hold a newer run, which must not be cleared by the
      // older one settling late.
      if (run.current === current) run.current = null;
      if (current.cancelled) return;
      if (failure !== null) {
        setExportState({ kind: 'failed', text: failure });
        return;
      }
      setExportState({ kind: 'idle' });
      showMessage(s.downloaded);
    });
  }, [auth, showMessage]);

  const cancel = useCallback(() => {
    if (!run.current) return;
    run.current.cancelled = true;
    // Clearing the ref lets a new download start at once, while the old run winds down on its own
    // flag.
    run.current = null;
    setExportState({ kind: 'idle' });
    showMessage(s.cancelled);
  }, [showMessage]);

  return { signedIn: auth.isAuth, choice, setChoice, exportState, download, cancel };
}
