import { analytics as sdkAnalytics } from '#/platform/analytics';
import { crashlytics as sdkCrashlytics } from '#/platform/crashlytics';
import { preferences } from '#/platform/preferences';
import type { Analytics, Crashlytics } from '#/platform/types';

/** The device's record of what the user lets the app send. A sign-out keeps it. */
export const CONSENT_KEY = 'privacy_consent';

export interface Consent {
  /** Screen views and events to the analytics service. */
  readonly usageStats: boolean;
  /** Crash and error reports. */
  readonly crashReports: boolean;
}

/** Both on, as the app behaves for someone who never opens the privacy screen. */
export const DEFAULT_CONSENT: Consent = { usageStats: true, crashReports: true };

// The record is two flags; anything much longer was not written by this app.
const MAX_RECORD_LENGTH = 200;

export function encodeConsent(consent: Consent): string {
  return JSON.stringify({ usageStats: consent.usageStats, crashReports: consent.crashReports });
}

/**
 * The consent of a stored record. An unreadable record reads as the defaults, and so does each
 * flag that is missing or not a boolean: only an explicit `false` turns something off.
 */
export function decodeConsent(text: string | null): Consent {
  if (text === null || text.length > MAX_RECORD_LENGTH) return DEFAULT_CONSENT;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return DEFAULT_CONSENT;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return DEFAULT_CONSENT;
  const { usageStats, crashReports } = json as Record<string, unknown>;
  return {
    usageStats: typeof usageStats === 'boolean' ? usageStats : DEFAULT_CONSENT.usageStats,
    crashReports: typeof crashReports === 'boolean' ? crashReports : DEFAULT_CONSENT.crashReports,
  };
}

let current: Consent = DEFAULT_CONSENT;
// Set once the user chooses: a stored value read afterwards is older than the choice.
let touched = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function apply(next: Consent): void {
  if (next.usageStats === current.usageStats && next.crashReports === current.crashReports) return;
  current = next;
  listeners.forEach((listener) => listener());
}

function quietly(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // an SDK that is not set up has nothing to switch
  }
}

export const consent = {
  get: (): Consent => current,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reads the stored record once; later calls share the first read. Never rejects. */
  load(): Promise<void> {
    loading ??= Promise.resolve()
      .then(() => preferences.getItem(CONSENT_KEY))
      .then(
        (stored) => {
          if (!touched) apply(decodeConsent(stored));
        },
        () => undefined,
      );
    return loading;
  },

  /** Tells the SDKs the current choice, so that their own collection follows it. */
  applyToSdks(): void {
    const { usageStats, crashReports } = current;
    quietly(() => sdkAnalytics.setCollectionEnabled(usageStats));
    quietly(() => sdkCrashlytics.setCollectionEnabled(crashReports));
  },

  /**
   * Takes effect at once: nothing more is sent from this call on. The returned promise
   * settles when the choice is stored.
   */
  set(change: Partial<Consent>): Promise<void> {
    touched = true;
    const before = current;
    apply({ ...current, ...change });
    if (before.usageStats !== current.usageStats) {
      const on = current.usageStats;
      quietly(() => sdkAnalytics.setCollectionEnabled(on));
    }
    if (before.crashReports !== current.crashReports) {
      const on = current.crashReports;
      quietly(() => sdkCrashlytics.setCollectionEnabled(on));
    }
    return preferences.setItem(CONSENT_KEY, encodeConsent(current));
  },
};

/**
 * The analytics facility as the app must use it: every call is dropped while the user has
 * turned usage statistics off.
 */
export const analytics: Omit<Analytics, 'setCollectionEnabled'> = {
  logScreenView(screenName, screenClass) {
    if (!current.usageStats) return Promise.resolve();
    return sdkAnalytics.logScreenView(screenName, screenClass);
  },
  logEvent(name, params) {
    if (!current.usageStats) return Promise.resolve();
    return sdkAnalytics.logEvent(name, params);
  },
};

/** The crash reporter as the app must use it: silent while crash reports are off. */
export const crashlytics: Pick<Crashlytics, 'recordError'> = {
  recordError(error, fatal) {
    if (!current.crashReports) return;
    sdkCrashlytics.recordError(error, fatal);
  },
};

/** For tests: back to the state of a fresh start. */
export function resetConsentForTests(): void {
  current = DEFAULT_CONSENT;
  touched = false;
  loading = null;
  listeners.clear();
}
