import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { RETRY_TEXT } from './errorViewTexts';

// The drawn button is 40 high; the touch reaches 44.
const RETRY_SLOP = { top: 2, bottom: 2, left: 0, right: 0 };

/** "Intentar De Nuevo" under a full-page failure. */
export function RetryButton({
  onRetry,
  style,
}: {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode="contained"
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      hitSlop={RETRY_SLOP}
      onPress={onRetry}
      style={[styles.button, style]}
    >
      {RETRY_TEXT}
    </Button>
  );
}

const styles = StyleSheet.create({ button: { borderRadius: 6 } });
