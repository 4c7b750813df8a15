import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { MaterialIconName } from '#/ui/Icon';
import { DrawerRow } from '#/ui/menu';
import { makeStyles } from '#/ui/theme';

import { MENU_LINKS, openMenuLink } from './menuLinks';
import { appStrings } from './strings';
import { ThemeRow } from './ThemeRow';

const LINK_ICONS: Readonly<Record<string, MaterialIconName>> = {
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
  /** Closes the drawer, then opens the app's privacy choices. */
  onOpenPrivacy?: () => void;
  /** Closes the drawer, then opens the deal alerts. */
  onOpenAlerts?: () => void;
  /** Deals the alerts found that the user has not looked at. */
  unseenAlerts?: number;
}

/**
 * The home shell's end drawer. It is built each time it opens, so each opening is reported.
 */
export function MenuDrawer({
  onOpenCategories,
  onOpenMyCards,
  onOpenPrivacy,
  onOpenAlerts,
  unseenAlerts = 0,
}: Props) {
  useRouteAwareAnalytics({ name: 'Más', class: 'MenuDrawer' });
  const insets = useSafeAreaInsets();
  const styles = useStyles();

  return (
    <View
      style={[styles.drawer, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 16 }]}
      testID="menu-drawer"
    >
      <DrawerRow icon="category" label="Categorías" onPress={onOpenCategories} />
      {onOpenMyCards ? (
        <DrawerRow icon="credit-card" label="Mis tarjetas" onPress={onOpenMyCards} />
      ) : null}
      {onOpenAlerts ? (
        <DrawerRow
          icon="notifications-active"
          label={appStrings.alerts}
          onPress={onOpenAlerts}
          badge={
            unseenAlerts > 0
              ? { count: unseenAlerts, spoken: appStrings.unseenNote(unseenAlerts) }
              : undefined
          }
        />
      ) : null}
      <ThemeRow />

      <View style={styles.spacer} />

      <View style={styles.divider} />
      {MENU_LINKS.map((link) => (
        <Fragment key={link.path}>
          <DrawerRow
            look="link"
            icon={LINK_ICONS[link.label] ?? 'link'}
            label={link.label}
            onPress={() => {
              void openMenuLink(link.path).catch(() => undefined);
            }}
          />
          {/* The service's privacy page, then what the app itself does with the user's data. */}
          {link.label === 'Privacidad' && onOpenPrivacy ? (
            <DrawerRow
              look="link"
              inApp
              icon="privacy-tip"
              label={appStrings.privacyScreen}
              onPress={onOpenPrivacy}
            />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.drawer, paddingHorizontal: 12 },
  spacer: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.drawerDivider,
    marginHorizontal: 16,
    marginBottom: 8,
  },
}));
