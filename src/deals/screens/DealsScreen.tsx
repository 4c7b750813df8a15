import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { benefitsTabOf } from '#/benefits';
import { FRONT_TABS } from '#/core/frontPage';
import { keptBannerText } from '#/core/kept';
import { useAppNavigation, useRestartHome } from '#/core/navigation';
import { ErrorPage, KeptBanner } from '#/ui/feedback';
import { CenteredSpinner } from '#/ui/PageStates';
import { PagedList } from '#/ui/paging';
import { SwipeArea } from '#/ui/scroll';
import { makeStyles } from '#/ui/theme';

import type { DealTileModel } from '../models/DealTileModel';
import type { DealFeed } from '../services/DealsAPI';
import { DealTile } from '../views/DealTile';
import { FrontPageHeader, HEADER_HEIGHT } from '../views/FrontPageHeader';
import { FrontPageTabBar, TAB_BAR_HEIGHT } from '../views/FrontPageTabBar';
import { BenefitsTabSlot } from './BenefitsTabSlot';
import type { DealTabSnapshot, FrontPageState } from './FrontPageState';
import { useFrontPageState } from './useFrontPageState';

type TabRoute = { key: string; title: string };
const TAB_ROUTES: TabRoute[] = FRONT_TABS.map((name) => ({ key: name, title: name }));

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar={false} />;

/** The front page: header, and the "Beneficios", "Portada" and "Ofertas" tabs. */
export function DealsScreen() {
  const { state, snapshot } = useFrontPageState();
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

  // The benefits tab follows the page from its start, drawn or not: a settle on it before it is
  // drawn still starts its list.
  useEffect(() => {
    const tab = benefitsTabOf(state);
    tab.attach();
    return () => tab.detach();
  }, [state]);
  const allDrawn = useAllTabsDrawn(!snapshot.frontpage.loading);
  // A tab once in view stays drawn, so its list and state outlive a visit to another tab.
  const [seen, setSeen] = useState<readonly number[]>(() => [snapshot.index]);
  if (!seen.includes(snapshot.index)) setSeen([...seen, snapshot.index]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const index = FRONT_TABS.indexOf(route.key as (typeof FRONT_TABS)[number]);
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
    if (route.key === 'Beneficios')
      return <BenefitsTabSlot state={state} topInset={topInset} scrollY={scrollYs[0]} />;
    if (snapshot.errorMessage) {
      return (
        <View style={[styles.fill, { paddingTop: topInset }]}>
          <ErrorPage message={snapshot.errorMessage} onRetry={restartHome} />
        </View>
      );
    }
    const kind: DealFeed = route.key === 'Portada' ? 'frontpage' : 'others';
    return (
      <DealTab
        kind={kind}
        tab={snapshot[kind]}
        state={state}
        scrollY={scrollYs[index]!}
        topInset={topInset}
      />
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.statusBand, { height: insets.top }]} />
      <View style={styles.body}>
        <SwipeArea onSwipe={(step) => state.tabSettled(snapshot.index + step)} style={styles.tabs}>
          <TabView
            navigationState={{ index: snapshot.index, routes: TAB_ROUTES }}
            onIndexChange={(i) => state.tabSettled(i)}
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
            tabs={FRONT_TABS}
            index={snapshot.index}
            onSelect={(i) => state.tabSettled(i)}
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

interface DealTabProps {
  kind: DealFeed;
  tab: DealTabSnapshot;
  state: FrontPageState;
  scrollY: Animated.Value;
  topInset: number;
}

// Memoised: a change in one tab (or the header) leaves the other tab's list alone.
const DealTab = memo(function DealTab({ kind, tab, state, scrollY, topInset }: DealTabProps) {
  const onEndReached = useCallback(() => state.loadMore(kind), [state, kind]);
  const onRefresh = useCallback(() => state.refresh(kind), [state, kind]);
  const styles = useStyles();
  const banner = useMemo(
    () => (tab.keptAt === null ? undefined : <KeptBanner text={keptBannerText(tab.keptAt)} />),
    [tab.keptAt],
  );
  if (tab.loading) {
    return (
      <View style={[styles.fill, { paddingTop: topInset }]}>
        <CenteredSpinner />
      </View>
    );
  }
  return (
    <PagedList
      testID={`deal-list-${kind}`}
      items={tab.deals}
      nextUrl={tab.nextUrl}
      renderItem={renderDeal}
      onEndReached={onEndReached}
      onRefresh={onRefresh}
      header={banner}
      topInset={topInset}
      scrollY={scrollY}
    />
  );
});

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
