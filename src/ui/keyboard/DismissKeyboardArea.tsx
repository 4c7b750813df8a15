import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useOutsideTapBlur } from './outsideTap';

interface Props {
  /** Called after the keyboard is closed, for fields that must also lose their focus. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * An area around a form where a tap outside every text field closes the keyboard; a tap on a
 * field keeps the focus it gives. It is no control: not announced, not a tab stop, and in the
 * browser it keeps the plain cursor.
 */
export function DismissKeyboardArea({ onDismiss, style, testID, children }: Props) {
  const outsideTap = useOutsideTapBlur(onDismiss);
  return (
    <Pressable
      accessible={false}
      tabIndex={-1}
      onPointerDown={outsideTap.onPointerDown}
      onPress={outsideTap.onPress}
      style={[styles.area, style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { cursor: 'auto' },
});
