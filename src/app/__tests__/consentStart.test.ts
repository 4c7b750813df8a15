/*
 * Runs the real start sequence against doubles, with a first frame that sends everything the app
 * can send, and checks that only what the stored choice allows arrives. The choice is seeded
 * before the start, which loads it, applies it to the SDKs and then runs the frame. A second check
 * reads the source files themselves and expects none of them to import the analytics or crash
 * facilities around the consent module.
 */
import { installUiErrorReporting, startApp, type StartFacilities } from '#/app/start';
import { logAnalyticsEvent, TRUNCATED_PARAMS } from '#/core/analytics/events';
import { reportScreen } from '#/core/analytics/routeObserver';
import { FrontPageShared } from '#/core/frontPage/FrontPageShared';
import { consent, CONSENT_KEY, crashlytics, DEFAULT_CONSENT, encodeConsent } from '#/core/privacy';
import { resetConsentForTests } from '#/core/privacy/consent';
import { analyticsCollectionCalls, analyticsLog } from '#/platform/analytics.double';
import { crashlyticsDouble } from '#/platform/crashlytics.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

beforeEach(() => {
  resetPlatformDoubles();
  resetConsentForTests();
});

/** Everything the app can send: every event of the table, each kind of screen view, a crash. */
function sendEverything(crash: () => void): void {
  // The names come from the event table, so an event added there is covered without a change here.
  for (const name of Object.keys(TRUNCATED_PARAMS) as (keyof typeof TRUNCATED_PARAMS)[]) {
    logAnalyticsEvent(name, { link_url: 'https://x.example' } as never);
  }
  // This call and the next one each give one screen_view, hence the two at the end of the expected
  // lists.
  reportScreen({ name: 'Perfil', class: 'Profile' });
  new FrontPageShared().reportCurrentTab();
  crash();
}

describe('after a restart with a stored choice', () => {
  const EVERY_EVENT = Object.keys(TRUNCATED_PARAMS);

  // Each row holds a title, the stored choice, the event names expected in order and the number of
  // crash reports. With usage statistics off, for instance, no event arrives but the one crash
  // still does.
  test.each([
    ['both on (nothing stored)', null, [...EVERY_EVENT, 'screen_view', 'screen_view'], 1],
    ['usage statistics off', { usageStats: false, crashReports: true }, [] as string[], 1],
    [
      'crash reports off',
      { usageStats: true, crashReports: false },
      [...EVERY_EVENT, 'screen_view', 'screen_view'],
      0,
    ],
  ])('%s: the first frame sends only what is allowed', async (_case, stored, events, crashes) => {
    // In the first row nothing is written, so the start falls back on the default choice.
    if (stored) preferencesDouble.seed({ [CONSENT_KEY]: encodeConsent(stored) });
    // Does nothing until the start installs its handler in the host below. If no handler were
    // installed, the crash would go unrecorded and the rows expecting one report would fail.
    let uncaught: (error: unknown) => void = () => undefined;
    const host = {
      ErrorUtils: {
        getGlobalHandler: () => undefined,
        setGlobalHandler: (handler: (error: unknown) => void) => (uncaught = handler),
      },
    };
    const f: StartFacilities = {
      appState: () => 'active',
      wait: async () => undefined,
      tracking: { requestAuthorization: async () => undefined },
      firebase: { initialize: async () => undefined },
      messaging: { setBackgroundMessageHandler: () => undefined },
      reportUiErrors: () => installUiErrorReporting(crashlytics, host),
      restoreConsent: () => consent.load(),
      applyConsent: () => consent.applyToSdks(),
      // Sends at the moment the app would first be drawn, so a choice loaded or applied later than
      // this would show up as wrong counts.
      run: () => sendEverything(() => uncaught(new Error('render failed'))),
    };

    await startApp(f);

    expect(analyticsLog.map((e) => e.name)).toEqual(events);
    expect(crashlyticsDouble.recorded).toHaveLength(crashes);
    // The SDKs' own collection follows the record before anything is drawn.
    const choice = stored ?? DEFAULT_CONSENT;
    // Comparing with a list of one also shows that collection was set exactly once, with no
    // earlier call using another value.
    expect(analyticsCollectionCalls).toEqual([choice.usageStats]);
    expect(crashlyticsDouble.collectionCalls).toEqual([choice.crashReports]);
  });
});

describe('the gate', () => {
  // A module that reached the SDK facilities directly would send whatever the choice.
  test('is the only way from the app to the analytics and crash facilities', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    // Three levels up from this folder, past app and src, is the project root.
    const root = path.resolve(__dirname, '../../..');
    const files: string[] = [path.join(root, 'index.ts')];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          // Test folders are left out because they may import the doubles and facilities freely.
          if (entry.name !== '__tests__' && entry.name !== 'test') walk(full);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          files.push(full);
        }
      }
    };
    walk(path.join(root, 'src'));
    const direct = files.filter((file) => {
      const rel = path.relative(root, file);
      // The platform folder holds the facilities themselves, and consent.ts is the gate, so both
      // may name them.
      if (rel.startsWith(`src${path.sep}platform${path.sep}`)) return false;
      if (rel === path.join('src', 'core', 'privacy', 'consent.ts')) return false;
      // The closing quote is part of the pattern, so an import of analytics.double does not match.
      return /from '#\/platform\/(analytics|crashlytics)'/.test(fs.readFileSync(file, 'utf8'));
    });
    // Comparing paths instead of a count makes a failure name the files concerned.
    expect(direct.map((file) => path.relative(root, file))).toEqual([]);
  });
});
