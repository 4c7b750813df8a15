import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { makeStyles, useAppTheme } from '../theme';

export interface SnackBarSpec {
  content: ReactNode;
  /** Shown for this long, in milliseconds. */
  duration: number;
  action?: { label: string; onPress: () => void };
}

/** The app's standard snack bar: a centred message for 3 seconds, no action. */
export function getSnackBar(message: string): SnackBarSpec {
  return {
    content: <CentredText text={message} />,
    duration: 3000,
  };
}

function CentredText({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.centred}>{text}</Text>;
}

type Show = (snack: SnackBarSpec) => void;

const MessageAreaContext = createContext<Show | null>(null);
const BottomInsetContext = createContext<((px: number) => void) | null>(null);

/** The message area of the screens below it; a new snack bar replaces the one shown. */
export function MessageAreaProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ spec: SnackBarSpec; id: number } | null>(null);
  const show = useCallback<Show>(
    (spec) => setCurrent({ spec, id: Date.now() + Math.random() }),
    [],
  );
  const dismiss = useCallback(() => setCurrent(null), []);
  const [bottomInset, setBottomInset] = useState(0);
  const styles = useStyles();
  const { colors } = useAppTheme();
  const action = current?.spec.action;

  return (
    <MessageAreaContext.Provider value={show}>
      <BottomInsetContext.Provider value={setBottomInset}>{children}</BottomInsetContext.Provider>
      {/* Mounted only while a message shows: a hidden one still runs its hide animation when it
          mounts, which asks for the native driver that browsers lack and warns on every page. */}
      {current && (
        <Snackbar
          key={current.id}
          visible
          onDismiss={dismiss}
          duration={current.spec.duration}
          action={action && { ...action, textColor: colors.snackBarAction }}
          style={styles.bar}
          wrapperStyle={[styles.wrapper, { bottom: bottomInset }]}
          accessibilityLiveRegion="polite"
          testID="snackbar"
        >
          {current.spec.content}
        </Snackbar>
      )}
    </MessageAreaContext.Provider>
  );
}

/**
 * Lifts snack bars above a bar drawn at the bottom of the screen (the home shell's bottom bar)
 * while `active`, so that they never cover it.
 */
export function useMessageAreaBottomInset(px: number, active: boolean): void {
  const setInset = useContext(BottomInsetContext);
  useEffect(() => {
    if (!setInset || !active) return;
    setInset(px);
    return () => setInset(0);
  }, [setInset, px, active]);
}

export function useSnackBar(): { showSnackBar: Show; showMessage: (message: string) => void } {
  const show = useContext(MessageAreaContext);
  if (!show) throw new Error('useSnackBar needs a MessageAreaProvider above it');
  return useMemo(
    () => ({ showSnackBar: show, showMessage: (message: string) => show(getSnackBar(message)) }),
    [show],
  );
}

const useStyles = makeStyles((c) => ({
  bar: { backgroundColor: c.snackBar, borderRadius: 8 },
  wrapper: { zIndex: 1000 },
  centred: { color: c.onSnackBar, textAlign: 'center', fontSize: 14 },
}));
