import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { RootStackParamList } from '#/core/navigation/routes';
import { errorTextForm } from '#/core/network/errors';
import { useAuth } from '#/core/session';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PagedList, useRefresh } from '#/ui/paging';
import { colors } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { DealTileModel } from '../models/DealTileModel';
import { dealStrings } from '../strings';
import { DealTile } from '../views/DealTile';
import { useFavoritesState } from './useFavoritesState';

const TITLE = 'Mis Ofertas';
const SIGN_IN = 'Iniciar Sesión';
const EMPTY = 'Aun no has guardado ningún descuento.';

const renderDeal = (deal: DealTileModel) => <DealTile deal={deal} hideSearchBar={false} />;

/** The deals the signed-in user saved, page by page. */
export function FavoritesScreen() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useRouteAwareAnalytics({ name: 'Favoritos', class: 'Favorites' }, route.key);
  const auth = useAuth();
  const { event, nextUrl, loadFavs, refresh } = useFavoritesState();

  // Signed out: the sign-in screen goes on top as soon as this one is up.
  useEffect(() => {
    if (auth.isAuth) return;
    const timer = setTimeout(() => navigation.push('/auth'), 0);
    return () => clearTimeout(timer);
    // Only when the screen opens; later sign-outs leave the sign-in button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  if (!auth.isAuth) {
    body = (
      <View style={styles.centre}>
        <Button
          mode="text"
          accessibilityRole="button"
          accessibilityLabel={SIGN_IN}
          onPress={() => navigation.push('/auth')}
        >
          {SIGN_IN}
        </Button>
      </View>
    );
  } else if (event === null) {
    body = <CenteredSpinner />;
  } else if (event.type === 'error') {
    body = (
      <Refreshable onRefresh={refresh}>
        <CenteredMessage text={errorTextForm(event.error)}>
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={dealStrings.retry}
            onPress={loadFavs}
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
        <CenteredMessage text={EMPTY} />
      </Refreshable>
    );
  } else {
    body = (
      <PagedList
        testID="favorites-list"
        items={event.items}
        nextUrl={nextUrl}
        renderItem={renderDeal}
        onEndReached={loadFavs}
        onRefresh={refresh}
      />
    );
  }

  return (
    <View style={styles.page}>
      <TopBar title={<CentredTitle text={TITLE} />} />
      {body}
    </View>
  );
}

/** A title centred on the bar: the back arrow's width is balanced on the right. */
export function CentredTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
      {text}
    </Text>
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
      testID="favorites-message"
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flexGrow: 1 },
  retry: { marginTop: 16, borderRadius: 6 },
  title: {
    color: colors.primary,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    paddingRight: 40,
  },
});
