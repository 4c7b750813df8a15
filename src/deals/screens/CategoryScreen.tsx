import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { ScreenProps } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { PagedScreen } from '#/ui/paging/PagedScreen';

import type { DealTileModel } from '../models/DealTileModel';
import { useCategoryFeedState } from '../state/useCategoryFeedState';
import { dealStrings } from '../strings';
import { DealTile } from '../views/DealTile';

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar />;

/** The deals of one category, page by page. */
export function CategoryScreen({ route }: ScreenProps<'CategoryScreen'>) {
  const { uid, name } = route.params;
  useRouteAwareAnalytics({ name, class: 'Category' }, route.key);
  const { event, nextUrl, loadCatDeals, refresh } = useCategoryFeedState(uid);

  return (
    <PagedScreen
      title={name}
      event={event}
      errorText={errorTextForm}
      nextUrl={nextUrl}
      renderItem={renderDeal}
      emptyText={dealStrings.emptyCategory}
      onEndReached={loadCatDeals}
      onRefresh={refresh}
      retry={{ label: dealStrings.retry, onPress: loadCatDeals }}
      listTestID="category-deal-list"
      messageTestID="category-message"
    />
  );
}
