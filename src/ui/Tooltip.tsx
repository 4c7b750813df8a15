import { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { elevation, makeStyles } from './theme';

const SHOWN_MS = 2000;

/** A tip that a tap shows for two seconds; another tap starts the two seconds again. */
export function useTimedTooltip(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SHOWN_MS);
  }, []);
  return { shown, show };
}

interface BubbleProps {
  text: string;
  /** Where it floats, from the box of the control it explains. */
  placement: StyleProp<ViewStyle>;
  testID?: string;
}

/** A dark bubble over the content beside the control it explains. */
export function FloatingTooltip({ text, placement, testID }: BubbleProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bubble, placement]} accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bubble: {
    position: 'absolute',
    backgroundColor: c.tooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    ...elevation.card,
  },
  text: { color: c.onTooltip, fontSize: 12, minWidth: 110, textAlign: 'center' },
}));
