import { Component, type ErrorInfo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { GENERIC_ERROR_TEXT, RETRY_TEXT } from '#/core/errors';
import { crashlytics } from '#/core/privacy';
import type { Auth } from '#/core/session';
import {
  AppThemeProvider,
  type ColorRoles,
  palettes,
  schemeFor,
  themePreference,
} from '#/ui/theme';

import { ScreenLoading } from './lazyScreen';
import { MyApp } from './MyApp';
import { record } from './start';

type Phase = 'waiting' | 'splash' | 'open';

// Moved on by the start sequence: nothing in the background, a splash in the foreground while
// the start finishes, then the app.
let phase: Phase = 'waiting';
const listeners = new Set<() => void>();

const moveTo = (next: Phase) => {
  if (phase === 'open' || phase === next) return;
  phase = next;
  listeners.forEach((listener) => listener());
};

export const launchGate = {
  showSplash: (): void => moveTo('splash'),
  open: (): void => moveTo('open'),
  phase: (): Phase => phase,
  isOpen: (): boolean => phase === 'open',
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The component registered with the platform, given the app's one session. */
export function Root({ auth }: { auth?: Auth }) {
  const current = useSyncExternalStore(launchGate.subscribe, launchGate.phase, launchGate.phase);
  const [generation, setGeneration] = useState(0);
  if (current === 'waiting') return null;
  if (current === 'splash') {
    return (
      <AppThemeProvider>
        <ScreenLoading />
      </AppThemeProvider>
    );
  }
  return (
    <UiErrorBoundary onRestart={() => setGeneration((g) => g + 1)}>
      <MyApp key={generation} auth={auth} />
    </UiErrorBoundary>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRestart: () => void;
}

/**
 * A render error unmounts the whole tree; it is reported as fatal, and instead of a blank
 * screen the user gets a way to start the app again.
 */
export class UiErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    record(crashlytics, error);
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <CrashPage onRestart={this.restart} />;
  }
}

// The app's theme provider went down with the tree, and a provider that failed again here
// would bring this page back without end: it takes the palette straight from the choice.
function CrashPage({ onRestart }: { onRestart: () => void }) {
  const styles = crashStyles(palettes[schemeFor(themePreference.get(), useColorScheme())]);
  return (
    <View style={styles.page}>
      <Text style={styles.message}>{GENERIC_ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RETRY_TEXT}
        onPress={onRestart}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const crashSheets = new Map<ColorRoles, ReturnType<typeof buildCrashStyles>>();

function crashStyles(c: ColorRoles) {
  let sheet = crashSheets.get(c);
  if (!sheet) {
    sheet = buildCrashStyles(c);
    crashSheets.set(c, sheet);
  }
  return sheet;
}

const buildCrashStyles = (c: ColorRoles) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: c.background,
    },
    message: { fontSize: 16, textAlign: 'center', color: c.errorPageText, marginBottom: 16 },
    button: {
      backgroundColor: c.primary,
      borderRadius: 20,
      paddingHorizontal: 24,
      paddingVertical: 10,
      minHeight: 44,
      justifyContent: 'center',
    },
    buttonText: { color: c.onPrimary, fontSize: 14, fontWeight: '600' },
  });
