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

import type { BenefitListModel } from '../models/BenefitListModel';
import { useSavedBenefitsState } from '../state/useSavedBenefitsState';
import { benefitListStrings } from '../strings';
import { BenefitTile } from '../views/BenefitTile';

const renderBenefit = (benefit: BenefitListModel) => <BenefitTile benefit={benefit} />;

/** The benefits the signed-in user saved, page by page. */
export function SavedBenefitsScreen() {
  const route = useRoute();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useRouteAwareAnalytics({ name: 'Saved Benefits', class: 'Profile' }, route.key);
  const auth = useAuth();
  const { event, nextUrl, loadFavs, refresh } = useSavedBenefitsState();

  // Signed out: the sign-in screen goes on top as soon as this one is up.
  useEffect(() => {
    if (auth.isAuth) return;
    const timer = setTimeout(() => navigation.push('/auth'), 0);
    return () => clearTimeout(timer);
    // Only when the screen is set up; a later sign-out leaves the sign-in button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let body: ReactNode;
  if (!auth.isAuth) {
    body = (
      <View style={styles.centre}>
        <Button
          mode="text"
          accessibilityRole="button"
          accessibilityLabel={benefitListStrings.signIn}
          onPress={() => navigation.push('/auth')}
        >
          {benefitListStrings.signIn}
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
            accessibilityLabel={benefitListStrings.retry}
            onPress={loadFavs}
            style={styles.retry}
          >
            {benefitListStrings.retry}
          </Button>
        </CenteredMessage>
      </Refreshable>
    );
  } else if (event.items.length === 0) {
    body = (
      <Refreshable onRefresh={refresh}>
        <CenteredMessage text={benefitListStrings.savedEmpty} />
      </Refreshable>
    );
  } else {
    body = (
      <PagedList
        testID="saved-benefit-list"
        items={event.items}
        nextUrl={nextUrl}
        renderItem={renderBenefit}
        onEndReached={loadFavs}
        onRefresh={refresh}
      />
    );
  }

  return (
    <View style={styles.page}>
      <TopBar
        title={
          <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
            {benefitListStrings.savedTitle}
          </Text>
        }
      />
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
      testID="saved-benefits-message"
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
  // Centred on the bar: the back arrow's width is balanced on the right.
  title: {
    color: colors.primary,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    paddingRight: 40,
  },
});
