/*
 * Checks when takeOverAtStart lets a waiting service worker replace the current one, and when it
 * leaves everything as it is. fakePage builds an UpdatePage over in-memory state: messages posted
 * to the worker, session storage values and a reload counter. A typical test awaits the outcome
 * word, then fires controllerChanged by hand and looks at the counter, because the reload hangs on
 * that event and not on the call itself.
 */
import { SWAP_GUARD_MS, SWAP_KEY, takeOverAtStart, type UpdatePage } from '../offlineFilesUpdate';

/** A browser with an installed worker, maybe a waiting one, and a tab's session storage. */
function fakePage(options: {
  /**
   * Left out, the options mean: no waiting worker, a controlled page, online, no other page open,
   * empty working storage and a clock at 1,000,000.
   */
  waiting?: boolean;
  controlled?: boolean;
  onLine?: boolean;
  otherPage?: boolean;
  stored?: Record<string, string>;
  storage?: 'none' | 'throws';
  now?: number;
}) {
  const listeners: (() => void)[] = [];
  const posted: unknown[] = [];
  const stored = new Map(Object.entries(options.stored ?? {}));
  // One mutable object, handed out by getRegistration, so installLater can still add a waiting
  // worker after the page is built.
  const registration = {
    waiting: options.waiting ? { postMessage: (message: unknown) => posted.push(message) } : null,
    installing: null as unknown,
  };
  let reloads = 0;
  const storage =
    options.storage === 'none'
      ? null
      : options.storage === 'throws'
        ? {
            // Only reading throws; writing and removing quietly do nothing.
            getItem: () => {
              throw new Error('SecurityError');
            },
            setItem: () => undefined,
            removeItem: () => undefined,
          }
        : {
            getItem: (key: string) => stored.get(key) ?? null,
            setItem: (key: string, value: string) => void stored.set(key, value),
            removeItem: (key: string) => void stored.delete(key),
          };
  const page: UpdatePage = {
    serviceWorker: {
      getRegistration: () => Promise.resolve(registration as unknown as ServiceWorkerRegistration),
      controller: (options.controlled ?? true) ? ({} as ServiceWorker) : null,
      addEventListener: ((type: string, listener: () => void) => {
        // Listeners for other event types are dropped, so controllerChanged reaches just the ones
        // it stands for.
        if (type === 'controllerchange') listeners.push(listener);
      }) as ServiceWorkerContainer['addEventListener'],
    },
    onLine: options.onLine ?? true,
    storage,
    otherPageOpen: () => Promise.resolve(options.otherPage ?? false),
    reload: () => {
      reloads += 1;
    },
    now: () => options.now ?? 1_000_000,
  };
  return {
    page,
    posted,
    stored,
    // A getter, since a plain property would copy the number at build time and stay 0.
    get reloads() {
      return reloads;
    },
    /** The new worker has taken over (the browser fires this once per change). */
    controllerChanged: () => listeners.forEach((listener) => listener()),
    /** A newer export finishes installing while the page is in use. */
    installLater: () => {
      registration.waiting = { postMessage: (message: unknown) => posted.push(message) };
    },
  };
}

describe('takeOverAtStart', () => {
  test('a worker waiting at start is told to take over, and the page reloads once on the change', async () => {
    const browser = fakePage({ waiting: true });
    await expect(takeOverAtStart(browser.page)).resolves.toBe('reloading');
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message must not reload by itself; the page waits for the new worker to take
    // control.
    expect(browser.reloads).toBe(0);
    browser.controllerChanged();
    // Fired a second time on purpose: a repeated change must not reload again.
    browser.controllerChanged();
    expect(browser.reloads).toBe(1);
    // The mark is the time of the swap as text, here the fake clock's default.
    expect(browser.stored.get(SWAP_KEY)).toBe('1000000');
  });

  test.each([
    ['no waiting worker', { waiting: false }, 'up-to-date'],
    ['offline', { waiting: true, onLine: false }, 'offline'],
    ['another page of the app open', { waiting: true, otherPage: true }, 'other-page-open'],
    ['no session storage', { waiting: true, storage: 'none' as const }, 'no-storage'],
    ['session storage refused', { waiting: true, storage: 'throws' as const }, 'no-storage'],
  ])('%s: nothing is swapped', async (_name, options, outcome) => {
    const browser = fakePage(options);
    await expect(takeOverAtStart(browser.page)).resolves.toBe(outcome);
    // A controller change may still come from elsewhere, and after a refused swap it must not
    // reload the page.
    browser.controllerChanged();
    expect(browser.posted).toEqual([]);
    expect(browser.reloads).toBe(0);
  });

  test('a worker that installs while the page is in use waits for the next start', async () => {
    const browser = fakePage({ waiting: false });
    await expect(takeOverAtStart(browser.page)).resolves.toBe('up-to-date');
    browser.installLater();
    // The change comes after the start has already answered, so neither a message nor a reload may
    // follow.
    browser.controllerChanged();
    expect(browser.posted).toEqual([]);
    expect(browser.reloads).toBe(0);
  });

  test('a page loaded without the worker lets the new one take over without a reload', async () => {
    // With no controller the page was not served by the old worker, so the swap needs no reload.
    const browser = fakePage({ waiting: true, controlled: false });
    await expect(takeOverAtStart(browser.page)).resolves.toBe('activated');
    expect(browser.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    browser.controllerChanged();
    expect(browser.reloads).toBe(0);
  });

  describe('the start right after a reload for a new export', () => {
    // Each row gives the stored mark, the outcome and one count used for both messages and
    // reloads. The first mark is 4,998,500, which is 1,500 ms old and blocks the swap. A mark
    // exactly SWAP_GUARD_MS old no longer blocks. One of 5,010,000 lies in the future and is
    // ignored, as is text that is no number.
    const at = 5_000_000;
    test.each([
      ['just after', at - 1_500, 'just-reloaded', 0],
      ['a minute later, a start of its own', at - SWAP_GUARD_MS, 'reloading', 1],
      ['a clock set back', at + 10_000, 'reloading', 1],
      ['an unreadable mark', 'x', 'reloading', 1],
    ])('%s', async (_name, last, outcome, messages) => {
      // A worker still waiting: the swap did not go through, and must not be tried in a loop.
      const browser = fakePage({ waiting: true, now: at, stored: { [SWAP_KEY]: String(last) } });
      await expect(takeOverAtStart(browser.page)).resolves.toBe(outcome);
      expect(browser.posted).toHaveLength(messages);
      browser.controllerChanged();
      expect(browser.reloads).toBe(messages);
    });

    test('the mark is used up, so the following start may swap again', async () => {
      const browser = fakePage({ waiting: true, now: at, stored: { [SWAP_KEY]: String(at - 100) } });
      // The clock stands still between the two starts, so the second outcome can only come from
      // the mark being removed, not from time passing.
      await takeOverAtStart(browser.page);
      expect(browser.stored.has(SWAP_KEY)).toBe(false);
      await expect(takeOverAtStart(browser.page)).resolves.toBe('reloading');
    });
  });
});
