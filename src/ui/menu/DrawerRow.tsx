import { Pressable, Text, View } from 'react-native';

import { Icon, type MaterialIconName } from '../Icon';
import { spokenName, WORD_END } from '../spokenName';
import { type ColorRoles, makeStyles, useAppTheme } from '../theme';

/**
 * `main`: a full-white row of the blue drawer; `link`: the drawer's dimmed, lower rows of the
 * service's pages; `surface`: a row of a drawer drawn on the surface colour.
 */
export type DrawerRowLook = 'main' | 'link' | 'surface';

interface Props {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  look?: DrawerRowLook;
  /** Shown at the row's end and read after the label (the theme row's current choice). */
  value?: string;
  /** A row drawn among the links that opens a screen of the app: announced as a button. */
  inApp?: boolean;
  /** A small count at the row's end (news behind it), with what a listener hears for it. */
  badge?: { count: number; spoken: string };
}

const ICON_COLOR: Readonly<Record<DrawerRowLook, keyof ColorRoles>> = {
  main: 'onDrawer',
  link: 'onDrawerDimmed',
  surface: 'textSecondary',
};

/** One row of a side drawer: an icon and its label, the whole row pressable. */
export function DrawerRow(props: Props) {
  const { icon, label, onPress, look = 'main', value, inApp = false, badge } = props;
  const { colors } = useAppTheme();
  const styles = useStyles();
  const onSurface = look === 'surface';
  return (
    <Pressable
      // The service's pages open outside the app; every other row acts inside it.
      accessibilityRole={look === 'link' && !inApp ? 'link' : 'button'}
      accessibilityLabel={spokenName(label, value, badge?.spoken)}
      onPress={onPress}
      android_ripple={onSurface ? { color: colors.primaryTint } : undefined}
      style={({ pressed }) => [
        styles.row,
        look === 'link' && styles.linkRow,
        pressed && (onSurface ? styles.pressedOnSurface : styles.pressed),
      ]}
    >
      <Icon name={icon} size={24} color={colors[ICON_COLOR[look]]} />
      <Text style={styles[look]}>{label + WORD_END}</Text>
      {value !== undefined ? (
        <>
          <View style={styles.spacer} />
          <Text style={styles.value}>{value}</Text>
        </>
      ) : null}
      {badge !== undefined ? (
        <>
          <View style={styles.spacer} />
          <View style={styles.badge} testID="drawer-row-badge">
            <Text style={styles.badgeText}>{badge.count > 99 ? '99+' : String(badge.count)}</Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
  },
  linkRow: { minHeight: 46 },
  pressed: { backgroundColor: c.drawerPressed },
  pressedOnSurface: { backgroundColor: c.primaryTint },
  main: { marginLeft: 16, color: c.onDrawer, fontSize: 16, fontWeight: '700' },
  link: { marginLeft: 16, color: c.onDrawerDimmed, fontSize: 15 },
  surface: { marginLeft: 24, fontSize: 16, fontWeight: '500', color: c.text },
  spacer: { flex: 1 },
  value: { color: c.onDrawerDimmed, fontSize: 14 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.countBadge,
  },
  badgeText: { color: c.onCountBadge, fontSize: 12, fontWeight: '700' },
}));
