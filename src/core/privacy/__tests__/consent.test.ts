/*
 * Tests how the consent flags are decoded, stored and obeyed by analytics and crash reporting.
 * Sending goes to platform doubles whose logs the tests count, so a flag counts as obeyed when its
 * log stops growing. The consent object and the doubles are shared by the tests, so both are reset
 * before each one.
 */
import { logAnalyticsEvent, TRUNCATED_PARAMS } from '#/core/analytics/events';
import { reportScreen } from '#/core/analytics/routeObserver';
import { FrontPageShared } from '#/core/frontPage/FrontPageShared';
import { analyticsCollectionCalls, analyticsLog } from '#/platform/analytics.double';
import { crashlyticsDouble } from '#/platform/crashlytics.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import {
  consent,
  CONSENT_KEY,
  crashlytics,
  decodeConsent,
  DEFAULT_CONSENT,
  encodeConsent,
  resetConsentForTests,
} from '../consent';

beforeEach(() => {
  resetPlatformDoubles();
  resetConsentForTests();
});

describe('decodeConsent', () => {
  // Flags are decoded one by one: a missing flag takes its default, so {"usageStats":false} still
  // gives crashReports true. In the oversized record both flags are valid, so only its length,
  // over 300 characters, can cause the fallback.
  test.each([
    ['nothing stored', null, DEFAULT_CONSENT],
    ['not JSON', '{usageStats:false', DEFAULT_CONSENT],
    ['JSON null', 'null', DEFAULT_CONSENT],
    ['an array', '[false,false]', DEFAULT_CONSENT],
    ['a text', '"off"', DEFAULT_CONSENT],
    ['flags as texts', '{"usageStats":"false","crashReports":0}', DEFAULT_CONSENT],
    [
      'an oversized record',
      `{"usageStats":false,"crashReports":false,"x":"${'a'.repeat(300)}"}`,
      DEFAULT_CONSENT,
    ],
    ['one flag off', '{"usageStats":false}', { usageStats: false, crashReports: true }],
    [
      'both off, with an unknown key',
      '{"usageStats":false,"crashReports":false,"v":2}',
      { usageStats: false, crashReports: false },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(decodeConsent(stored)).toEqual(expected);
  });

  test('reads back what it writes', () => {
    const off = { usageStats: false, crashReports: false };
    // Uses false for both flags, since a failed decode would return the defaults and could pass
    // unnoticed with values equal to them.
    expect(decodeConsent(encodeConsent(off))).toEqual(off);
  });
});

/** Everything the app can send: every event of the table, each kind of screen view, a crash. */
function sendEverything(crash: () => void): void {
  for (const name of Object.keys(TRUNCATED_PARAMS) as (keyof typeof TRUNCATED_PARAMS)[]) {
    logAnalyticsEvent(name, { link_url: 'https://x.example' } as never);
  }
  reportScreen({ name: 'Perfil', class: 'Profile' });
  new FrontPageShared().reportCurrentTab();
  crash();
}

describe('changing the choice', () => {
  test.each([
    ['usageStats', () => analyticsLog.length, () => analyticsCollectionCalls],
    [
      'crashReports',
      () => crashlyticsDouble.recorded.length,
      () => crashlyticsDouble.collectionCalls,
    ],
  ] as const)('%s off stops sending at once; on again resumes', async (key, sent, sdkCalls) => {
    await consent.load();
    const before = sent();
    // Not awaited yet: the count below must hold while the write may still be pending.
    const off = consent.set({ [key]: false });
    sendEverything(() => crashlytics.recordError(new Error('x'), false));
    expect(sent()).toBe(before);
    await off;
    // A missing record becomes null and decodes to the defaults, so this also shows that the
    // choice was written.
    expect(decodeConsent(preferencesDouble.entries()[CONSENT_KEY] ?? null)[key]).toBe(false);

    await consent.set({ [key]: true });
    sendEverything(() => crashlytics.recordError(new Error('x'), false));
    expect(sent()).toBeGreaterThan(before);
    // Exactly two calls, one per change: loading with nothing stored must not add a third.
    expect(sdkCalls()).toEqual([false, true]);
  });

  test('a choice made while the stored record is still being read wins over it', async () => {
    preferencesDouble.seed({
      [CONSENT_KEY]: encodeConsent({ usageStats: true, crashReports: true }),
    });
    const reading = consent.load();
    // The seeded record says true, so a read that finished later and overwrote this choice would
    // turn the flag back on.
    void consent.set({ usageStats: false });
    await reading;
    expect(consent.get().usageStats).toBe(false);
  });

  test('a store that cannot be read leaves the defaults', async () => {
    preferencesDouble.failWith(new Error('storage refused'));
    await expect(consent.load()).resolves.toBeUndefined();
    expect(consent.get()).toEqual(DEFAULT_CONSENT);
  });
});
