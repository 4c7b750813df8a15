import { View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import type { ScreenProps } from '#/core/navigation';
import { errorTextForm } from '#/core/network/errors';
import { PagedFeedBody } from '#/ui/paging';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import type { BenefitListModel } from '../models/BenefitListModel';
import { useSearchBenefitsState } from '../state/useSearchBenefitsState';
import { benefitListStrings } from '../strings';
import { BenefitTile } from '../views/BenefitTile';

const renderBenefit = (benefit: BenefitListModel) => <BenefitTile benefit={benefit} />;

/**
 * The benefit results of one search text (already in lower case), page by page. The search
 * page shows it below its switch; each new search gets a view of its own.
 */
export function BenefitSearchResults({ query }: { query: string }) {
  useRouteAwareAnalytics({ name: 'Search Benefits', class: 'SearchWidget' });
  const { event, nextUrl, loadMoreResults } = useSearchBenefitsState(query);

  return (
    <PagedFeedBody
      event={event}
      errorText={errorTextForm}
      nextUrl={nextUrl}
      renderItem={renderBenefit}
      emptyText={benefitListStrings.noSearchResults}
      onEndReached={loadMoreResults}
      listTestID="search-benefit-list"
    />
  );
}

/** The benefit results as a screen of their own, titled with the search text. */
export function SearchBenefitsResults({ route }: ScreenProps<'SearchBenefitsResults'>) {
  const query = route.params?.query ?? '';
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <TopBar title={query} />
      <BenefitSearchResults query={query} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
}));
