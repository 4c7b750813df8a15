import { useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Icon, type MaterialIconName } from '#/ui/Icon';
import { makeStyles } from '#/ui/theme';

interface Props {
  icon: MaterialIconName;
  /** Spoken name of the control. */
  label: string;
  /** Shown on long press (or hover in the browser). */
  tooltip: string;
  color: string;
  onPress: () => void;
  /** A filled disc under the icon. */
  containerColor?: string;
  /** The disc's style (its shadow). */
  style?: StyleProp<ViewStyle>;
}

const HOVER_DELAY_MS = 500;
const LINGER_MS = 1500;

/**
 * A round icon control with a tooltip: the close and back controls of the account pages.
 * The tooltip is drawn here rather than by a wrapper, so the button itself stays the one
 * element that screen readers focus.
 */
export function TooltipIconButton({
  icon,
  label,
  tooltip,
  color,
  onPress,
  containerColor,
  style,
}: Props) {
  const styles = useStyles();
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const schedule = (show: boolean, delay: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setVisible(show), delay);
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pointer =
    Platform.OS === 'web'
      ? {
          onHoverIn: () => schedule(true, HOVER_DELAY_MS),
          onHoverOut: () => schedule(false, 0),
        }
      : {
          onLongPress: () => {
            if (timer.current) clearTimeout(timer.current);
            setVisible(true);
          },
          onPressOut: () => {
            if (visible) schedule(false, LINGER_MS);
          },
        };

  return (
    <View>
      {containerColor !== undefined ? (
        <View
          pointerEvents="none"
          style={[styles.disc, { backgroundColor: containerColor }, style]}
        />
      ) : null}
      <IconButton
        icon={({ size }) => <Icon name={icon} size={size} color={color} />}
        size={24}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.target}
        {...pointer}
      />
      {visible ? (
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.bubble}
          testID="tooltip"
        >
          <Text numberOfLines={1} style={styles.text}>
            {tooltip}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

// The drawn disc keeps the toolkit's 40 (a 24 icon and 8 around it); the press area around it
// is 44, in the same 52 square.
const useStyles = makeStyles((c) => ({
  target: { width: 44, height: 44, margin: 4, borderRadius: 22 },
  disc: { position: 'absolute', top: 6, left: 6, width: 40, height: 40, borderRadius: 20 },
  bubble: {
    position: 'absolute',
    top: '100%',
    alignSelf: 'center',
    backgroundColor: c.tooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    zIndex: 10,
  },
  text: { color: c.onTooltip, fontSize: 12 },
}));
