import type { Crashlytics, FirebaseCore, Messaging, Tracking } from '#/platform/types';

/** How often the lifecycle state is looked at while the app is not in the foreground. */
export const FOREGROUND_POLL_MS = 400;

/** The longest the app waits for the first screen's data before it is drawn without it. */
export const FIRST_SCREEN_WAIT_MS = 250;

export interface StartFacilities {
  /** The current lifecycle state ('active' in the foreground). */
  appState(): string;
  wait(ms: number): Promise<void>;
  tracking: Tracking;
  firebase: FirebaseCore;
  messaging: Pick<Messaging, 'setBackgroundMessageHandler'>;
  /** Hands every UI error to the crash reporter from now on. */
  reportUiErrors(): void;
  /** In the foreground: something to look at while the start goes on. */
  showSplash?(): void;
  /**
   * Called once the app is in the foreground: requests the first screen will need (the front
   * page's first page) leave now, while the rest of the start runs.
   */
  startEarlyRequests?(): void;
  /** Restores the stored session; the app is drawn only after it, so no screen acts signed out. */
  restoreSession?(): Promise<unknown>;
  /** Reads the stored theme choice, so that the first frame is drawn in it. */
  restoreTheme?(): Promise<unknown>;
  /** Reads what the user lets the app send; nothing can be reported before it is in. */
  restoreConsent?(): Promise<unknown>;
  /** Once Firebase is up: tells the SDKs the choice read by restoreConsent. */
  applyConsent?(): void;
  /**
   * Settles once the first screen's data is in (the front page's first page, either way): the
   * first frame then draws it, instead of a spinner and a second pass a moment later. Waited
   * for at most FIRST_SCREEN_WAIT_MS: on a slow network the app is drawn without it.
   */
  firstScreenData?(): Promise<unknown>;
  /** Draws the app. */
  run(): void;
  /** Debug output for a start step that failed; the start goes on. */
  warn?(message: string, error: unknown): void;
}

/**
 * Brings the app up. Nothing is initialised while the app is in the background (the system
 * may start it for a push message); the first look after it comes to the foreground starts
 * everything, then the app is drawn, signed in already when a session is stored.
 */
export async function startApp(f: StartFacilities): Promise<void> {
  while (f.appState() !== 'active') {
    await f.wait(FOREGROUND_POLL_MS);
  }

  f.showSplash?.();
  try {
    f.startEarlyRequests?.();
  } catch (error) {
    f.warn?.('Early requests failed to start', error);
  }
  // Runs beside the steps below; only drawing waits for it. A store that cannot be read means
  // no session, never a blank screen.
  const restored = Promise.resolve()
    .then(() => f.restoreSession?.())
    .catch((error: unknown) => f.warn?.('Session restore failed', error));
  // A theme choice that cannot be read leaves the system's setting.
  const themeRead = Promise.resolve()
    .then(() => f.restoreTheme?.())
    .catch((error: unknown) => f.warn?.('Theme preference read failed', error));
  // An unreadable record means the defaults.
  const consentRead = Promise.resolve()
    .then(() => f.restoreConsent?.())
    .catch((error: unknown) => f.warn?.('Consent read failed', error));

  // Whatever the user answers, the app goes on.
  try {
    await f.tracking.requestAuthorization();
  } catch (error) {
    f.warn?.('Tracking authorization failed', error);
  }

  let firebaseReady = true;
  try {
    await f.firebase.initialize();
  } catch (error) {
    // The content of the app does not depend on Firebase: draw it rather than a blank
    // screen, and skip the push handler, which would fail without it.
    firebaseReady = false;
    f.warn?.('Firebase initialisation failed', error);
  }

  if (firebaseReady) {
    // Background messages are shown by the system and handled only when tapped.
    f.messaging.setBackgroundMessageHandler(async () => {});
  }

  await consentRead;
  if (firebaseReady) {
    try {
      f.applyConsent?.();
    } catch (error) {
      f.warn?.('Consent could not reach the SDKs', error);
    }
  }
  f.reportUiErrors();
  await restored;
  await themeRead;
  if (f.firstScreenData) {
    const data = Promise.resolve()
      .then(() => f.firstScreenData?.())
      .catch(() => undefined);
    await Promise.race([data, f.wait(FIRST_SCREEN_WAIT_MS)]);
  }
  f.run();
}

interface ErrorUtilsLike {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

/**
 * Sends uncaught errors to the crash reporter as fatal: React Native's global handler on
 * phones (the previous handler still runs, so development keeps its red screen), and the
 * window's error events in browsers. Render errors are caught by the root's error boundary.
 */
export function installUiErrorReporting(
  crashlytics: Pick<Crashlytics, 'recordError'>,
  host: { ErrorUtils?: ErrorUtilsLike; window?: unknown } = globalThis as never,
): void {
  const errorUtils = host.ErrorUtils;
  if (errorUtils && typeof errorUtils.setGlobalHandler === 'function') {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      record(crashlytics, error);
      previous?.(error, isFatal);
    });
  }

  const win = host.window as Partial<ErrorEventTarget> | undefined;
  if (win && typeof win.addEventListener === 'function') {
    win.addEventListener('error', (event) => {
      const e = event as { error?: unknown; message?: unknown };
      record(crashlytics, e.error ?? e.message);
    });
    win.addEventListener('unhandledrejection', (event) => {
      record(crashlytics, (event as { reason?: unknown }).reason);
    });
  }
}

/** The reporter itself must never throw into the code that reports. */
export function record(crashlytics: Pick<Crashlytics, 'recordError'>, error: unknown): void {
  try {
    crashlytics.recordError(error, true);
  } catch {
    // nothing more to do
  }
}
