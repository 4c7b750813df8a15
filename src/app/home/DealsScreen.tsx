import { useEffect, useState } from 'react';
import { Animated, Platform, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { BenefitsTab } from '#/benefits';
import { FRONT_TABS, type FrontTab, tabLabel } from '#/core/frontPage';
import { useAppNavigation, useRestartHome } from '#/core/navigation';
import {
  DealFeedTab,
  FrontPageHeader,
  FrontPageTabBar,
  HEADER_HEIGHT,
  TAB_BAR_HEIGHT,
} from '#/deals/screens/DealFeedTab';
import { ErrorPage } from '#/ui/feedback';
import { CenteredSpinner } from '#/ui/PageStates';
import { SwipeArea } from '#/ui/scroll';
import { makeStyles } from '#/ui/theme';

import { useFrontPage } from './useFrontPage';

type TabRoute = { key: FrontTab; title: string };
const TAB_ROUTES: TabRoute[] = FRONT_TABS.map((id) => ({ key: id, title: tabLabel(id) }));
const TAB_TITLES = FRONT_TABS.map(tabLabel);

/** The front page: header, and the "Beneficios", "Portada" and "Ofertas" tabs. */
export function DealsScreen() {
  // The tabs are peers: each gets the page's shared state (tab in view, error, load-more guard).
  const { page, shared: snapshot, deals } = useFrontPage();
  const navigation = useAppNavigation();
  const restartHome = useRestartHome();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useStyles();
  // The header and the tab bar are drawn over the tabs and lists start below them. Both are
  // as high as their text needs: taller than the design with large system text.
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  const [tabBarHeight, setTabBarHeight] = useState(TAB_BAR_HEIGHT);
  const topInset = headerHeight + tabBarHeight;
  // One scroll position per tab; the header follows the tab in view.
  const [scrollYs] = useState(() => FRONT_TABS.map(() => new Animated.Value(0)));
  const scrollY = scrollYs[snapshot.index] ?? scrollYs[1]!;
  const headerShift = scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [0, -headerHeight],
    extrapolate: 'clamp',
  });

  const allDrawn = useAllTabsDrawn(!deals.frontpage.loading);
  // A tab once in view stays drawn, so its list and state outlive a visit to another tab.
  const [seen, setSeen] = useState<readonly number[]>(() => [snapshot.index]);
  if (!seen.includes(snapshot.index)) setSeen([...seen, snapshot.index]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const index = FRONT_TABS.indexOf(route.key);
    // Until the first "Portada" page is on screen only the tab in view is drawn; the others
    // show what they would show anyway while empty.
    if (!allDrawn && !seen.includes(index)) {
      return (
        <View
          style={[styles.fill, { paddingTop: topInset }]}
          testID={`tab-placeholder-${route.key}`}
        >
          <CenteredSpinner />
        </View>
      );
    }
    // The benefits tab shows the error itself: its filter dialog must outlive a failed reload.
    if (route.key === 'benefits') {
      return (
        <View style={styles.fill} testID="benefits-tab-slot">
          <BenefitsTab
            tab={page.benefits}
            front={page.shared}
            topInset={topInset}
            scrollY={scrollYs[index]}
          />
        </View>
      );
    }
    if (snapshot.errorMessage) {
      return (
        <View style={[styles.fill, { paddingTop: topInset }]}>
          <ErrorPage message={snapshot.errorMessage} onRetry={restartHome} />
        </View>
      );
    }
    const kind = route.key;
    return (
      <DealFeedTab
        kind={kind}
        tab={deals[kind]}
        feeds={page.deals}
        scrollY={scrollYs[index]!}
        topInset={topInset}
      />
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.body}>
        <SwipeArea onSwipe={(step) => page.shared.tabSettled(snapshot.index + step)} style={styles.tabs}>
          <TabView
            navigationState={{ index: snapshot.index, routes: TAB_ROUTES }}
            onIndexChange={(i) => page.shared.tabSettled(i)}
            renderScene={renderScene}
            renderTabBar={() => null}
            initialLayout={{ width }}
            // In the browser the pager's own swipe loses track after a few swipes (it may go
            // the wrong way); the swipe area around it takes them instead.
            swipeEnabled={Platform.OS !== 'web'}
            style={styles.tabs}
          />
        </SwipeArea>
        <Animated.View style={[styles.header, { transform: [{ translateY: headerShift }] }]}>
          <FrontPageHeader
            onOpenCategories={() => navigation.push('CategoriesScreen')}
            onHeight={setHeaderHeight}
          />
          <FrontPageTabBar
            tabs={TAB_TITLES}
            index={snapshot.index}
            onSelect={(i) => page.shared.tabSettled(i)}
            onHeight={setTabBarHeight}
          />
        </Animated.View>
      </View>
    </View>
  );
}

/** True from the frame after `ready` first held: the tabs out of view wait for that paint. */
function useAllTabsDrawn(ready: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, drawn]);
  return drawn;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  statusBand: { backgroundColor: c.surface },
  body: { flex: 1, overflow: 'hidden' },
  tabs: { flex: 1 },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: c.surface,
    elevation: 3,
    shadowColor: c.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));
