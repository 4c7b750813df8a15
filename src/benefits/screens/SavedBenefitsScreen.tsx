import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { errorTextForm } from '#/core/network/errors';
import { useOpenSignIn } from '#/core/request';
import { useAuth, useSignInOnOpen } from '#/core/session';
import { PagedFeedBody } from '#/ui/paging';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { BenefitListModel } from '../models/BenefitListModel';
import { useSavedBenefitsState } from '../state/useSavedBenefitsState';
import { benefitListStrings } from '../strings';
import { BenefitTile } from '../views/BenefitTile';

const renderBenefit = (benefit: BenefitListModel) => <BenefitTile benefit={benefit} />;

/** The benefits the signed-in user saved, page by page. */
export function SavedBenefitsScreen() {
  const route = useRoute();
  const openSignIn = useOpenSignIn();
  useRouteAwareAnalytics({ name: 'Saved Benefits', class: 'Profile' }, route.key);
  const auth = useAuth();
  const styles = useStyles();
  const { event, nextUrl, loadFavs, refresh } = useSavedBenefitsState();

  useSignInOnOpen(auth);

  const body = auth.isAuth ? (
    <PagedFeedBody
      event={event}
      errorText={errorTextForm}
      nextUrl={nextUrl}
      renderItem={renderBenefit}
      emptyText={benefitListStrings.savedEmpty}
      onEndReached={loadFavs}
      onRefresh={refresh}
      retry={{ label: benefitListStrings.retry, onPress: loadFavs }}
      listTestID="saved-benefit-list"
      messageTestID="saved-benefits-message"
    />
  ) : (
    <View style={styles.centre}>
      <Button
        mode="text"
        accessibilityRole="button"
        accessibilityLabel={benefitListStrings.signIn}
        onPress={openSignIn}
        // The toolkit's button is 40 high; the touch area reaches 48.
        hitSlop={4}
      >
        {benefitListStrings.signIn}
      </Button>
    </View>
  );

  return (
    <View style={styles.page}>
      <TopBar title={benefitListStrings.savedTitle} centredTitle />
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
