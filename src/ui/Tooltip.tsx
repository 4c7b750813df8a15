import { useCallback, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, elevation } from './theme';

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
  return (
    <View style={[styles.bubble, placement]} accessibilityLiveRegion="polite" testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: '#616161',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    ...elevation.card,
  },
  text: { color: colors.white, fontSize: 12, minWidth: 110, textAlign: 'center' },
});
