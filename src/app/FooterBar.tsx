import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spokenName } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { StartPage } from './pages';
import { appStrings } from './strings';

type IconName = keyof typeof MaterialIcons.glyphMap;

interface BarItem {
  label: string;
  icon: IconName;
}

// Indices 0 to 3 are the shell's pages; the last item opens the drawer.
export const FOOTER_ITEMS: readonly BarItem[] = [
  { label: 'Inicio', icon: 'home' },
  { label: 'Notis', icon: 'notifications-none' },
  { label: 'Publicar', icon: 'publish' },
  { label: 'Perfil', icon: 'person' },
  { label: 'Más', icon: 'menu' },
];

const DRAWER_ITEM = FOOTER_ITEMS.length - 1;

/** The item highlighted when the bar is created: "Notis" when the shell opened on the inbox. */
export function initialHighlight(startPage: StartPage | null): number {
  return startPage ? 1 : 0;
}

interface Props {
  startPage: StartPage | null;
  onPageSelected: (index: number) => void;
  onOpenDrawer: () => void;
  /** A small count on "Más": news in the drawer (deal alerts' new matches). */
  drawerBadge?: number;
}

/** The home shell's bottom bar: five items, always labelled. It keeps its own highlight. */
export function FooterBar({ startPage, onPageSelected, onOpenDrawer, drawerBadge = 0 }: Props) {
  const [highlighted, setHighlighted] = useState(() => initialHighlight(startPage));
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();

  const onPress = (index: number) => {
    if (index === DRAWER_ITEM) {
      // Opens the drawer and nothing else: the highlight and the page stay.
      onOpenDrawer();
      return;
    }
    setHighlighted(index);
    onPageSelected(index);
  };

  const renderItem = (item: BarItem, index: number) => {
    const isDrawer = index === DRAWER_ITEM;
    const selected = !isDrawer && index === highlighted;
    const badge = isDrawer && drawerBadge > 0 ? drawerBadge : 0;
    return (
      <Pressable
        key={item.label}
        accessibilityRole={isDrawer ? 'button' : 'tab'}
        accessibilityLabel={
          badge > 0 ? spokenName(item.label, appStrings.unseenNote(badge)) : item.label
        }
        aria-selected={isDrawer ? undefined : selected}
        onPress={() => onPress(index)}
        style={styles.item}
        android_ripple={{ color: colors.navBarRipple, borderless: true, radius: 40 }}
      >
        <View style={[styles.indicator, selected && styles.indicatorActive]}>
          <MaterialIcons
            name={item.icon}
            size={24}
            color={selected ? colors.navBarActive : colors.navBarInactive}
          />
          {badge > 0 ? (
            <View style={styles.badge} testID="footer-drawer-badge">
              <Text style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</Text>
            </View>
          ) : null}
        </View>
        {/* A fifth of the width each: the labels grow with the system's text size only so
            far, as a phone's own bottom bar does, so that none is cut. */}
        <Text
          style={[styles.label, selected && styles.labelActive]}
          numberOfLines={1}
          maxFontSizeMultiplier={1.3}
          importantForAccessibility="no"
        >
          {item.label}
        </Text>
      </Pressable>
    );
  };

  // The four pages form the tab list; "Más" opens the drawer, so it is a button beside the list.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 4) }]} testID="footer-bar">
      <View style={styles.tabs} accessibilityRole="tablist">
        {FOOTER_ITEMS.slice(0, DRAWER_ITEM).map((item, index) => renderItem(item, index))}
      </View>
      {renderItem(FOOTER_ITEMS[DRAWER_ITEM]!, DRAWER_ITEM)}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.navBar,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.navBarBorder,
    elevation: 8,
    shadowColor: c.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  // Four of the bar's five equal places.
  tabs: { flex: DRAWER_ITEM, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', minHeight: 64 },
  indicator: {
    width: 60,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorActive: { backgroundColor: c.navBarIndicator },
  badge: {
    position: 'absolute',
    top: -2,
    left: 32,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.countBadge,
  },
  badgeText: { color: c.onCountBadge, fontSize: 10, lineHeight: 12, fontWeight: '700' },
  label: {
    marginTop: 4,
    fontSize: 12,
    lineHeight: 16,
    color: c.navBarInactive,
    fontWeight: '500',
  },
  labelActive: { color: c.navBarActive, fontWeight: '700' },
}));
