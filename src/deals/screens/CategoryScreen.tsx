import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { RootStackParamList } from '#/core/navigation/routes';
import { errorTextForm } from '#/core/network/errors';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PagedList, useRefresh } from '#/ui/paging';
import { colors } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { DealTileModel } from '../models/DealTileModel';
import { dealStrings } from '../strings';
import { DealTile } from '../views/DealTile';
import { useCategoryFeedState } from './useCategoryFeedState';

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar />;

/** The deals of one category, page by page. */
export function CategoryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'CategoryScreen'>>();
  const { uid, name } = route.params;
  useRouteAwareAnalytics({ name, class: 'Category' }, route.key);
  const { event, nextUrl, loadCatDeals, refresh } = useCategoryFeedState(uid);

  let body: ReactNode;
  if (event === null) {
    body = <CenteredSpinner />;
  } else if (event.type === 'error') {
    body = (
      <Refreshable onRefresh={refresh}>
        <CenteredMessage text={errorTextForm(event.error)}>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={dealStrings.retry}
            onPress={loadCatDeals}
            style={styles.retry}
          >
            {dealStrings.retry}
          </Button>
        </CenteredMessage>
      </Refreshable>
    );
  } else if (event.items.length === 0) {
    body = (
      <Refreshable onRefresh={refresh}>
        <CenteredMessage text={dealStrings.emptyCategory} />
      </Refreshable>
    );
  } else {
    body = (
      <PagedList
        testID="category-deal-list"
        items={event.items}
        nextUrl={nextUrl}
        renderItem={renderDeal}
        onEndReached={loadCatDeals}
        onRefresh={refresh}
      />
    );
  }

  return (
    <View style={styles.page}>
      <TopBar title={name} />
      {body}
    </View>
  );
}

/** A full-page message that can still be pulled to refresh. */
function Refreshable({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <ScrollView
      testID="category-message"
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={REFRESH_COLORS} />
      }
    >
      {children}
    </ScrollView>
  );
}

const REFRESH_COLORS = [colors.primary];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  fill: { flexGrow: 1 },
  retry: { marginTop: 16, borderRadius: 6 },
});
