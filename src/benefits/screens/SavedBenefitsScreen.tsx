
import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { keptBannerText } from '#/core/kept';
import type { ScreenProps } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { useOpenSignIn, useSignInOnOpen } from '#/core/request';
import { useAuth } from '#/core/session';
import { KeptBanner } from '#/ui/feedback';
import { PagedScreen } from '#/ui/paging/PagedScreen';

import type { BenefitListModel } from '../models/BenefitListModel';
import { endingSoon } from '../reminders/reminderRules';
import { reminderStrings } from '../reminders/strings';
import { useSavedBenefitsState } from '../state/useSavedBenefitsState';
import { benefitListStrings } from '../strings';
import { BenefitTile } from '../views/BenefitTile';

const ENDING_TEXT = { today: reminderStrings.endsToday, tomorrow: reminderStrings.endsTomorrow };

const renderBenefit = (benefit: BenefitListModel) => {
  const ending = endingSoon(benefit.endsTs, new Date());
  return <BenefitTile benefit={benefit} ending={ending ? ENDING_TEXT[ending] : undefined} />;
};

/** The benefits the signed-in user saved, page by page. */
export function SavedBenefitsScreen({ route }: ScreenProps<'SavedBenefitsScreen'>) {
  const openSignIn = useOpenSignIn();
  useRouteAwareAnalytics({ name: 'Saved Benefits', class: 'Profile' }, route.key);
  const auth = useAuth();
  const { event, nextUrl, keptAt, loadFavs, refresh } = useSavedBenefitsState();

  useSignInOnOpen(auth);

  return (
    <PagedScreen
      title={benefitListStrings.savedTitle}
      centredTitle
      signIn={auth.isAuth ? null : { label: benefitListStrings.signIn, onPress: openSignIn }}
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
      header={keptAt === null ? undefined : <KeptBanner text={keptBannerText(keptAt)} />}
    />
  );
}
