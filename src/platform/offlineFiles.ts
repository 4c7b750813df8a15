import { takeOverAtStart } from './offlineFilesUpdate';
import type { OfflineFiles } from './types';

/** Written into every web export by scripts/offlineFiles.mjs. */
const WORKER_ADDRESS = '/sw.js';

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void;
};

function whenIdle(task: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: 5000 });
  else setTimeout(task, 2000);
}

let registered = false;
let updateAsked = false;

/** Held by every open page of the app, so a starting page can tell it is not alone. */
const PAGE_LOCK = 'gangalo.page';

/** Whether another page holds the lock; this page takes its share once asked. */
function askOtherPagesOpen(): Promise<boolean> {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve(false);
  return locks.query().then(
    ({ held = [] }) => {
      locks
        .request(PAGE_LOCK, { mode: 'shared' }, () => new Promise<void>(() => undefined))
        .catch(() => undefined);
      return held.some((lock) => lock.name === PAGE_LOCK);
    },
    () => false,
  );
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const offlineFiles: OfflineFiles = {
  updateAtStart() {
    if (__DEV__ || updateAsked || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator)) return;
    updateAsked = true;
    const othersOpen = askOtherPagesOpen();
    // Two browser calls answered off the main thread: nothing here delays the first frame.
    takeOverAtStart({
      serviceWorker: navigator.serviceWorker,
      onLine: navigator.onLine,
      storage: sessionStore(),
      otherPageOpen: () => othersOpen,
      reload: () => window.location.reload(),
      now: () => Date.now(),
    }).catch(() => undefined);
  },
  register() {
    // The development server has no worker, and its files change on every edit.
    if (__DEV__ || registered || typeof navigator === 'undefined') return;
    if (!('serviceWorker' in navigator)) return;
    registered = true;
    // The worker fetches all of the app's files once: after the page has loaded and the
    // first screen is drawn, so it never competes with them.
    const start = () =>
      whenIdle(() => {
        navigator.serviceWorker.register(WORKER_ADDRESS).catch(() => undefined);
      });
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
};
