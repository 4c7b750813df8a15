import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { keptBannerText } from '#/core/kept';
import type { ScreenProps } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { useOpenSignIn, useSignInOnOpen } from '#/core/request';
import { useAuth } from '#/core/session';
import { KeptBanner } from '#/ui/feedback';
import { PagedScreen } from '#/ui/paging/PagedScreen';

import type { DealTileModel } from '../models/DealTileModel';
import { useFavoritesState } from '../state/useFavoritesState';
import { dealStrings } from '../strings';
import { DealTile } from '../views/DealTile';

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar={false} />;

/** The deals the signed-in user saved, page by page. */
export function FavoritesScreen({ route }: ScreenProps<'/favorites'>) {
  const openSignIn = useOpenSignIn();
  useRouteAwareAnalytics({ name: 'Favoritos', class: 'Favorites' }, route.key);
  const auth = useAuth();
  const { event, nextUrl, keptAt, loadFavs, refresh } = useFavoritesState();

  useSignInOnOpen(auth);

  return (
    <PagedScreen
      title={dealStrings.favoritesTitle}
      centredTitle
      signIn={auth.isAuth ? null : { label: dealStrings.signIn, onPress: openSignIn }}
      event={event}
      errorText={errorTextForm}
      nextUrl={nextUrl}
      renderItem={renderDeal}
      emptyText={dealStrings.emptyFavorites}
      onEndReached={loadFavs}
      onRefresh={refresh}
      retry={{ label: dealStrings.retry, onPress: loadFavs }}
      listTestID="favorites-list"
      messageTestID="favorites-message"
      header={keptAt === null ? undefined : <KeptBanner text={keptBannerText(keptAt)} />}
    />
  );
}
