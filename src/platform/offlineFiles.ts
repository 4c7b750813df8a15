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

export const offlineFiles: OfflineFiles = {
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
