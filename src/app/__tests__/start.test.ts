import type { Crashlytics } from '#/platform/types';

import {
  FIRST_SCREEN_WAIT_MS,
  installUiErrorReporting,
  startApp,
  type StartFacilities,
} from '../start';

/** Facilities that write every call into one ordered journal. */
function facilities(states: string[], overrides: Partial<StartFacilities> = {}) {
  const journal: string[] = [];
  const handlers: ((message: object) => Promise<void>)[] = [];
  let look = 0;
  const f: StartFacilities = {
    appState: () => {
      const state = states[Math.min(look, states.length - 1)] ?? 'active';
      look += 1;
      journal.push(`state:${state}`);
      return state;
    },
    wait: async (ms) => {
      journal.push(`wait:${ms}`);
    },
    tracking: {
      requestAuthorization: async () => {
        journal.push('tracking');
      },
    },
    firebase: {
      initialize: async () => {
        journal.push('firebase');
      },
    },
    messaging: {
      setBackgroundMessageHandler: (handler) => {
        journal.push('background-handler');
        handlers.push(handler);
      },
    },
    reportUiErrors: () => journal.push('report-ui-errors'),
    showSplash: () => journal.push('splash'),
    startEarlyRequests: () => journal.push('early-requests'),
    restoreSession: async () => {
      journal.push('restore');
    },
    run: () => journal.push('run'),
    ...overrides,
  };
  return { f, journal, handlers };
}

// A promise that never settles: a step that does not finish.
const never = () => new Promise<void>(() => undefined);
// The wait for the first screen's data never runs out: only the data can end it.
const untimed = (ms: number) => (ms === FIRST_SCREEN_WAIT_MS ? never() : Promise.resolve());

describe('startApp', () => {
  it('initialises nothing while the app is in the background, then starts in order', async () => {
    const { f, journal, handlers } = facilities(['background', 'inactive', 'background', 'active']);

    await startApp(f);

    expect(journal).toEqual([
      'state:background',
      'wait:400',
      'state:inactive',
      'wait:400',
      'state:background',
      'wait:400',
      'state:active',
      'splash',
      'early-requests',
      'tracking',
      'restore',
      'firebase',
      'background-handler',
      'report-ui-errors',
      'run',
    ]);
    // Background messages are left to the system.
    await expect(handlers[0]?.({ data: { deal_slug: 'x' } })).resolves.toBeUndefined();
  });

  it('waits for Firebase before registering the background handler', async () => {
    let finishInit: () => void = () => undefined;
    const { f, journal } = facilities(['active'], {
      firebase: { initialize: () => new Promise<void>((resolve) => (finishInit = resolve)) },
    });

    const started = startApp(f);
    await Promise.resolve();
    await Promise.resolve();
    expect(journal).not.toContain('background-handler');
    expect(journal).not.toContain('run');

    finishInit();
    await started;
    expect(journal.slice(-3)).toEqual(['background-handler', 'report-ui-errors', 'run']);
  });

  it('goes on when tracking authorization fails', async () => {
    const { f, journal } = facilities(['active'], {
      tracking: { requestAuthorization: () => Promise.reject(new Error('no tracking')) },
    });

    await startApp(f);

    expect(journal).toEqual(
      expect.arrayContaining(['firebase', 'background-handler', 'report-ui-errors', 'run']),
    );
  });

  it('still draws the app when Firebase cannot start, without the push handler', async () => {
    const warnings: string[] = [];
    const { f, journal } = facilities(['active'], {
      firebase: { initialize: () => Promise.reject(new Error('no google-services')) },
      warn: (message) => warnings.push(message),
    });

    await startApp(f);

    expect(journal).not.toContain('background-handler');
    expect(journal.slice(-2)).toEqual(['report-ui-errors', 'run']);
    expect(warnings).toEqual(['Firebase initialisation failed']);
  });
  it.each([
    ['the stored session is restored', 'restoreSession'],
    ['the stored theme choice is read', 'restoreTheme'],
  ] as const)('draws the app only once %s', async (_case, step) => {
    let finishRestore: () => void = () => undefined;
    const { f, journal } = facilities(['active'], {
      [step]: () => new Promise<void>((resolve) => (finishRestore = resolve)),
    });

    const started = startApp(f);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(journal).toContain('report-ui-errors');
    expect(journal).not.toContain('run');

    finishRestore();
    await started;
    expect(journal.at(-1)).toBe('run');
  });

  it('reports no error and draws nothing until the privacy choice is read, then applies it', async () => {
    let finishRead: () => void = () => undefined;
    const { f, journal } = facilities(['active'], {
      restoreConsent: () => new Promise<void>((resolve) => (finishRead = resolve)),
      applyConsent: () => journal.push('apply-consent'),
    });

    const started = startApp(f);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(journal).toContain('background-handler');
    expect(journal).not.toContain('report-ui-errors');
    expect(journal).not.toContain('run');

    finishRead();
    await started;
    expect(journal.slice(-3)).toEqual(['apply-consent', 'report-ui-errors', 'run']);
  });

  describe("the first screen's data", () => {
    const flush = async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };

    it('is waited for, so that the first frame draws it', async () => {
      let arrive: () => void = () => undefined;
      const { f, journal } = facilities(['active'], {
        firstScreenData: () => new Promise<void>((resolve) => (arrive = resolve)),
        // The time limit never runs out here.
        wait: untimed,
      });
      const started = startApp(f);
      await flush();
      expect(journal).toContain('restore');
      expect(journal).not.toContain('run');

      arrive();
      await started;
      expect(journal.at(-1)).toBe('run');
    });
  });

  it.each([
    [
      'the session restore rejects',
      { restoreSession: () => Promise.reject(new Error('keystore')) },
    ],
    [
      'the session restore throws',
      {
        restoreSession: () => {
          throw new Error('keystore');
        },
      },
    ],
    [
      'the theme choice cannot be read',
      { restoreTheme: () => Promise.reject(new Error('storage refused')) },
    ],
    [
      'the privacy choice cannot be read',
      { restoreConsent: () => Promise.reject(new Error('storage refused')) },
    ],
    [
      'the SDKs refuse the privacy choice',
      {
        applyConsent: () => {
          throw new Error('no native module');
        },
      },
    ],
    [
      'the early requests throw',
      {
        startEarlyRequests: () => {
          throw new Error('no network stack');
        },
      },
    ],
    // The first screen's data failing is the front page's to show, not the start's: no warning.
    [
      "the first screen's data is still on its way when the time is up",
      { firstScreenData: never },
      0,
    ],
    [
      "the first screen's data has failed",
      { firstScreenData: () => Promise.reject(new Error('offline')), wait: untimed },
      0,
    ],
    [
      "the first screen's data cannot be asked for",
      {
        firstScreenData: () => {
          throw new Error('no request');
        },
        wait: untimed,
      },
      0,
    ],
  ])(
    'still draws the app when %s',
    async (_case, override: Partial<StartFacilities>, warned = 1) => {
      const warnings: string[] = [];
      const { f, journal } = facilities(['active'], {
        ...override,
        warn: (message) => warnings.push(message),
      });

      await startApp(f);

      // Waiting for the first screen's data is not a step of its own.
      const steps = journal.filter((entry) => !entry.startsWith('wait:'));
      expect(steps.slice(-2)).toEqual(['report-ui-errors', 'run']);
      expect(warnings).toHaveLength(warned);
    },
  );
});

describe('installUiErrorReporting', () => {
  function recorder() {
    const recorded: { error: unknown; fatal: boolean }[] = [];
    const crashlytics: Pick<Crashlytics, 'recordError'> = {
      recordError: (error, fatal) => recorded.push({ error, fatal }),
    };
    return { recorded, crashlytics };
  }

  it('records global errors as fatal and keeps the previous handler', () => {
    const { recorded, crashlytics } = recorder();
    const previous = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const errorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };

    installUiErrorReporting(crashlytics, { ErrorUtils: errorUtils });
    const error = new Error('render failed');
    handler(error, false);

    expect(recorded).toEqual([{ error, fatal: true }]);
    expect(previous).toHaveBeenCalledWith(error, false);
  });

  it('records browser errors and unhandled rejections as fatal', () => {
    const { recorded, crashlytics } = recorder();
    const listeners: Record<string, (event: unknown) => void> = {};
    const win = {
      addEventListener: (type: string, l: (event: unknown) => void) => (listeners[type] = l),
    };

    installUiErrorReporting(crashlytics, { window: win });
    const thrown = new Error('click handler failed');
    listeners.error?.({ error: thrown, message: 'Uncaught Error' });
    listeners.unhandledrejection?.({ reason: 'lost promise' });

    expect(recorded).toEqual([
      { error: thrown, fatal: true },
      { error: 'lost promise', fatal: true },
    ]);
  });

  it('keeps the original handler running when the reporter itself throws', () => {
    const previous = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const crashlytics: Pick<Crashlytics, 'recordError'> = {
      recordError: () => {
        throw new Error('reporter down');
      },
    };

    installUiErrorReporting(crashlytics, {
      ErrorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h) => (handler = h) },
    });

    expect(() => handler(new Error('x'), true)).not.toThrow();
    expect(previous).toHaveBeenCalled();
  });
});
