import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface SnackBarSpec {
  content: ReactNode;
  /** Shown for this long, in milliseconds. */
  duration: number;
  action?: { label: string; onPress: () => void };
}

/** The app's standard snack bar: a centred message for 3 seconds, no action. */
export function getSnackBar(message: string): SnackBarSpec {
  return {
    content: <Text style={styles.centred}>{message}</Text>,
    duration: 3000,
  };
}

type Show = (snack: SnackBarSpec) => void;

const MessageAreaContext = createContext<Show | null>(null);

/** The message area of the screens below it; a new snack bar replaces the one shown. */
export function MessageAreaProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ spec: SnackBarSpec; id: number } | null>(null);
  const show = useCallback<Show>((spec) => setCurrent({ spec, id: Date.now() + Math.random() }), []);
  const dismiss = useCallback(() => setCurrent(null), []);

  return (
    <MessageAreaContext.Provider value={show}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={dismiss}
        duration={current?.spec.duration ?? 3000}
        action={current?.spec.action}
        style={styles.bar}
        wrapperStyle={styles.wrapper}
        accessibilityLiveRegion="polite"
        testID="snackbar"
      >
        {current?.spec.content}
      </Snackbar>
    </MessageAreaContext.Provider>
  );
}

export function useSnackBar(): { showSnackBar: Show; showMessage: (message: string) => void } {
  const show = useContext(MessageAreaContext);
  if (!show) throw new Error('useSnackBar needs a MessageAreaProvider above it');
  return useMemo(
    () => ({ showSnackBar: show, showMessage: (message: string) => show(getSnackBar(message)) }),
    [show],
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#323232', borderRadius: 8 },
  wrapper: { zIndex: 1000 },
  centred: { color: '#fff', textAlign: 'center', fontSize: 14 },
});
