/** The parts of the browser that the start-of-page update uses; tests hand in a fake. */
export interface UpdatePage {
  serviceWorker: Pick<ServiceWorkerContainer, 'getRegistration' | 'controller' | 'addEventListener'>;
  onLine: boolean;
  /** Null where the browser refuses it (some private modes): then nothing is swapped. */
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Whether another page of the app is open in this browser. */
  otherPageOpen(): Promise<boolean>;
  reload(): void;
  now(): number;
}

export type UpdateOutcome =
  | 'offline'
  | 'just-reloaded'
  | 'no-storage'
  | 'up-to-date'
  | 'other-page-open'
  | 'activated'
  | 'reloading';

/** When this tab last reloaded for a new export. */
export const SWAP_KEY = 'gangalo.offlineFiles.swappedAt';
/** A start this soon after such a reload is that reload: it never swaps again. */
export const SWAP_GUARD_MS = 60_000;

function readGuard(storage: NonNullable<UpdatePage['storage']>, now: number): boolean | null {
  try {
    const last = storage.getItem(SWAP_KEY);
    if (last === null) return false;
    storage.removeItem(SWAP_KEY);
    const at = Number(last);
    return Number.isFinite(at) && now - at >= 0 && now - at < SWAP_GUARD_MS;
  } catch {
    return null;
  }
}

/**
 * Once per page start: a new export whose worker finished installing earlier (it is waiting)
 * takes over now, before this page has asked for any screen's code, and the page starts again
 * on it. A worker that installs later waits for the next start, so a page in use never gets
 * files of two versions.
 */
export async function takeOverAtStart(page: UpdatePage): Promise<UpdateOutcome> {
  // Without a network the old files are all there is to start from.
  if (!page.onLine) return 'offline';
  const storage = page.storage;
  if (!storage) return 'no-storage';
  const guarded = readGuard(storage, page.now());
  if (guarded === null) return 'no-storage';
  if (guarded) return 'just-reloaded';

  const registration = await page.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting) return 'up-to-date';
  // The new worker would take over that page as well, in the middle of its use.
  if (await page.otherPageOpen()) return 'other-page-open';

  // A page loaded without the worker (a forced reload) already has the network's files.
  if (!page.serviceWorker.controller) {
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return 'activated';
  }
  try {
    storage.setItem(SWAP_KEY, String(page.now()));
  } catch {
    return 'no-storage';
  }
  let reloaded = false;
  page.serviceWorker.addEventListener('controllerchange', () => {
    if (reloaded) return;
    reloaded = true;
    page.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return 'reloading';
}
