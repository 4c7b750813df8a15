import { Component, type ErrorInfo, type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashlytics } from '#/platform/crashlytics';

import { MyApp } from './MyApp';
import { record } from './start';

// Opened once by the start sequence; until then the root draws nothing.
let launched = false;
const listeners = new Set<() => void>();

export const launchGate = {
  open(): void {
    launched = true;
    listeners.forEach((listener) => listener());
  },
  isOpen: (): boolean => launched,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The component registered with the platform. */
export function Root() {
  const isOpen = useSyncExternalStore(launchGate.subscribe, launchGate.isOpen, launchGate.isOpen);
  const [generation, setGeneration] = useState(0);
  if (!isOpen) return null;
  return (
    <UiErrorBoundary onRestart={() => setGeneration((g) => g + 1)}>
      <MyApp key={generation} />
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
    return (
      <View style={styles.page}>
        <Text style={styles.message}>Algo salió mal. Estamos investigando</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Intentar De Nuevo"
          onPress={this.restart}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Intentar De Nuevo</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#EEEEEE',
  },
  message: { fontSize: 16, textAlign: 'center', color: '#333', marginBottom: 16 },
  button: {
    backgroundColor: '#1565C0',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: '#fff', fontSize: 14, fontWeight: '600' },
});
