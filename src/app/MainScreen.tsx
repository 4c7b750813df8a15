import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useIncomingLinks } from '#/core/links';
import type { ScreenProps } from '#/core/navigation';
import { useLocalNotificationTaps, usePushSetup } from '#/core/push';
import { useAuthObject } from '#/core/session';
import { useAlertChecks, useUnseenAlertMatches } from '#/deals';
import { useMessageAreaBottomInset, useSnackBar } from '#/ui/feedback';
import { makeStyles } from '#/ui/theme';

import { FooterBar } from './FooterBar';
import { MenuDrawer } from './MenuDrawer';
import { BAR_PAGES, START_PAGES, type StartPage } from './pages';

type Props = ScreenProps<'/'>;

/** The home shell: one page at a time, the bottom bar and the end drawer. */
export function MainScreen({ navigation, route }: Props) {
  const auth = useAuthObject();
  const styles = useStyles();
  const { showSnackBar } = useSnackBar();
  // Taken over once at creation; the first tap on a bar page clears it for good.
  const [startPage, setStartPage] = useState<StartPage | null>(
    () => route.params?.startPage ?? null,
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Counts openings; the drawer's content is built anew for each one.
  const [drawerOpening, setDrawerOpening] = useState(0);
  const { width } = useWindowDimensions();
  // Snack bars of the shell's pages float above the bottom bar, not over it.
  const [barHeight, setBarHeight] = useState(0);
  useMessageAreaBottomInset(barHeight, useIsFocused());

  // Started once per shell, in this order, neither awaited: link handling, then push set-up
  // (none on a shell opened with a start page). Effects run in the order they are declared;
  // the subscriptions end when the shell closes. The stored session was restored before the
  // first screen was drawn (index.ts), so links and screens opened by address see it.
  useIncomingLinks({ navigation, showSnackBar });
  usePushSetup(startPage !== null, auth, { navigation, showSnackBar });
  // The app's own notifications (deal alerts, reminders) route like push messages.
  useLocalNotificationTaps(startPage !== null, navigation);
  useAlertChecks(startPage !== null);
  const unseenAlerts = useUnseenAlertMatches();

  const onPageSelected = useCallback((index: number) => {
    setSelectedIndex(index);
    setStartPage(null);
  }, []);

  const isDrawerOpen = useRef(false);
  const openDrawer = useCallback(() => {
    if (isDrawerOpen.current) return;
    isDrawerOpen.current = true;
    setDrawerOpening((n) => n + 1);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    isDrawerOpen.current = false;
    setDrawerOpen(false);
  }, []);

  const openCategories = useCallback(() => {
    closeDrawer();
    navigation.push('CategoriesScreen');
  }, [closeDrawer, navigation]);

  const openMyCards = useCallback(() => {
    closeDrawer();
    navigation.push('MyCardsScreen');
  }, [closeDrawer, navigation]);

  const openAlerts = useCallback(() => {
    closeDrawer();
    navigation.push('AlertsScreen');
  }, [closeDrawer, navigation]);

  const openPrivacy = useCallback(() => {
    closeDrawer();
    navigation.push('PrivacyScreen');
  }, [closeDrawer, navigation]);

  // Only the shown page exists: a page that is left unmounts, and comes back built anew.
  const Page = startPage ? START_PAGES[startPage] : (BAR_PAGES[selectedIndex] ?? BAR_PAGES[0]!);
  const pageKey = startPage ? `start-${startPage}` : `page-${selectedIndex}`;

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      drawerPosition="right"
      drawerType="front"
      // It opens from "Más" only: sideways swipes on the pages belong to them (the front
      // page's tabs). Once open, a swipe may close it.
      swipeEnabled={drawerOpen}
      // The closed drawer waits beside the screen; unclipped, it widens the page.
      style={styles.frame}
      drawerStyle={[styles.drawer, { width: Math.min(304, width * 0.8) }]}
      overlayAccessibilityLabel="Cerrar menú"
      renderDrawerContent={() =>
        drawerOpening > 0 ? (
          <MenuDrawer
            key={drawerOpening}
            onOpenCategories={openCategories}
            onOpenMyCards={openMyCards}
            onOpenAlerts={openAlerts}
            unseenAlerts={unseenAlerts}
            onOpenPrivacy={openPrivacy}
          />
        ) : null
      }
    >
      <View style={styles.shell} testID="main-screen">
        <View style={styles.body}>
          <Page key={pageKey} />
        </View>
        <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
          <FooterBar
            startPage={startPage}
            onPageSelected={onPageSelected}
            onOpenDrawer={openDrawer}
            drawerBadge={unseenAlerts}
          />
        </View>
      </View>
    </Drawer>
  );
}

const useStyles = makeStyles((c) => ({
  frame: { flex: 1, overflow: 'hidden' },
  shell: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  drawer: { backgroundColor: c.drawer },
}));
