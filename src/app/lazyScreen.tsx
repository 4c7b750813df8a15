import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERIC_ERROR_TEXT } from '#/core/errors';
import { importChunk } from '#/ui/chunks';
import { RetryButton } from '#/ui/feedback';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { makeStyles } from '#/ui/theme';

// A chunk from the same server usually arrives within a frame or two; the spinner shows only
// when it does not, so a fast machine sees no flash.
export const SPINNER_DELAY_MS = 200;

/** The page while a screen's code is on its way: the background, then a spinner. */
export function ScreenLoading() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const themed = useLoadingStyles();
  return <View style={themed.page}>{late ? <CenteredSpinner /> : null}</View>;
}

// Also the start's splash: drawn in the theme before the app is.
const useLoadingStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.background } }));

/** The screen's code could not be fetched (a network failure, a chunk gone after a release). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('screen code did not load');
  }
}

// Every lazy screen, for preloading.
const preloaders: (() => Promise<void>)[] = [];

/**
 * Fetches every lazy screen's code, for a moment when the app is idle: a screen whose code is
 * in draws at once when it is opened. Failures are left for the screen to show when opened.
 */
export function preloadScreens(): Promise<void> {
  return Promise.all(preloaders.map((preload) => preload())).then(() => undefined);
}

/** How long after the app is drawn the other screens' code starts to come in. */
export const PRELOAD_AFTER_MS = 1000;

/** Preloads the screens a while after start, when the browser has nothing else to do. */
export function preloadScreensLater(): void {
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => void })
      .requestIdleCallback;
    if (idle) idle(() => void preloadScreens());
    else void preloadScreens();
  }, PRELOAD_AFTER_MS);
}

/**
 * A screen whose code is fetched the first time it is drawn (its own chunk in the web build),
 * or earlier by `preloadScreens`. A failed fetch shows a message with a retry, which fetches
 * again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= importChunk(load).then(
      (screen) => (loaded = screen),
      (reason: unknown) => {
        pending = null;
        throw new ScreenLoadError(reason);
      },
    ));
  const make = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let Lazy = make();
  preloaders.push(() =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    ),
  );

  function LazyScreen(props: P) {
    // Chosen once per mount, so that the screen is not rebuilt when its code arrives.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const retry = () => {
      // React keeps a failed lazy component failed: the retry needs a new one.
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    const Screen = Lazy as unknown as ComponentType<P>;
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return LazyScreen;
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

// Only a failed fetch of the code is handled here; errors of the screen itself go on to the
// root's boundary.
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const themed = useLoadingStyles();
  return (
    <View style={themed.page}>
      <CenteredMessage text={GENERIC_ERROR_TEXT}>
        <RetryButton onRetry={onRetry} style={styles.button} />
      </CenteredMessage>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 16 },
});
