import { memo, useCallback, useMemo } from 'react';
import { type Animated, View } from 'react-native';

import type { FrontPageShared } from '#/core/frontPage';
import { keptBannerText } from '#/core/kept';
import { KeptBanner } from '#/ui/feedback';
import { CenteredSpinner } from '#/ui/PageStates';
import { PagedList } from '#/ui/paging';
import { makeStyles } from '#/ui/theme';

import type { DealTileModel } from '../models/DealTileModel';
import type { DealFeed } from '../services/DealsAPI';
import { DealFeedsState,type DealTabSnapshot } from '../state/DealFeedsState';
import { DealTile } from '../views/DealTile';
import { arrivedFrontPage, withEarlyFirstPage } from './earlyFrontPage';

// What the front page draws of the deals: the two deal tabs, the header over all tabs and
// the tab bar.
export { type DealFeedsSnapshot, type DealFeedsState } from '../state/DealFeedsState';
export { FrontPageHeader, HEADER_HEIGHT } from '../views/FrontPageHeader';
export { FrontPageTabBar, TAB_BAR_HEIGHT } from '../views/FrontPageTabBar';

/**
 * The deal tabs of one visit of the front page. The first visit's "Portada" uses the request
 * sent at start, if any; a reply already in is drawn by the first render.
 */
export function createDealFeeds(front: FrontPageShared): DealFeedsState {
  return new DealFeedsState(front, {
    loadDeals: withEarlyFirstPage(),
    firstPage: arrivedFrontPage(),
  });
}

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar={false} />;

interface Props {
  kind: DealFeed;
  tab: DealTabSnapshot;
  feeds: DealFeedsState;
  scrollY: Animated.Value;
  topInset: number;
}

/** "Portada" or "Ofertas": a spinner until the first load ends, then the deal list. */
// Memoised: a change in one tab (or the header) leaves the other tab's list alone.
export const DealFeedTab = memo(function DealFeedTab({
  kind,
  tab,
  feeds,
  scrollY,
  topInset,
}: Props) {
  const onEndReached = useCallback(() => feeds.loadMore(kind), [feeds, kind]);
  const onRefresh = useCallback(() => feeds.refresh(kind), [feeds, kind]);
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

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
}));
