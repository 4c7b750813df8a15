import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { makeStyles, useAppTheme } from '#/ui/theme';

import { MENU_LINKS, openMenuLink } from './menuLinks';
import { ThemeRow } from './ThemeRow';

type IconName = keyof typeof MaterialIcons.glyphMap;

const LINK_ICONS: Readonly<Record<string, IconName>> = {
  'Cómo Funciona': 'fact-check',
  Contacto: 'mail-outline',
  Acerca: 'account-box',
  Privacidad: 'lock',
  'Términos y Condiciones': 'wysiwyg',
};

interface Props {
  /** Closes the drawer, then opens the categories. */
  onOpenCategories: () => void;
  /** Closes the drawer, then opens the user's own cards. */
  onOpenMyCards?: () => void;
}

/**
 * The home shell's end drawer. It is built each time it opens, so each opening is reported.
 */
export function MenuDrawer({ onOpenCategories, onOpenMyCards }: Props) {
  useRouteAwareAnalytics({ name: 'Más', class: 'MenuDrawer' });
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 16 }]}
      testID="menu-drawer"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Categorías"
        onPress={onOpenCategories}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialIcons name="category" size={24} color={colors.onDrawer} />
        <Text style={styles.menuText}>Categorías</Text>
      </Pressable>
      {onOpenMyCards ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mis tarjetas"
          onPress={onOpenMyCards}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <MaterialIcons name="credit-card" size={24} color={colors.onDrawer} />
          <Text style={styles.menuText}>Mis tarjetas</Text>
        </Pressable>
      ) : null}
      <ThemeRow />

      <View style={styles.spacer} />

      <View style={styles.divider} />
      {MENU_LINKS.map((link) => (
        <Pressable
          key={link.path}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => {
            void openMenuLink(link.path).catch(() => undefined);
          }}
          style={({ pressed }) => [styles.row, styles.linkRow, pressed && styles.pressed]}
        >
          <MaterialIcons
            name={LINK_ICONS[link.label] ?? 'link'}
            size={24}
            color={colors.onDrawerDimmed}
          />
          <Text style={styles.linkText}>{link.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.drawer, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderRadius: 26,
  },
  linkRow: { minHeight: 46 },
  pressed: { backgroundColor: c.drawerPressed },
  menuText: { marginLeft: 16, color: c.onDrawer, fontSize: 16, fontWeight: '700' },
  spacer: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.drawerDivider,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  linkText: { marginLeft: 16, color: c.onDrawerDimmed, fontSize: 15 },
}));
