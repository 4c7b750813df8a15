import { useIsFocused } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { keptBannerText } from '#/core/kept';
import type { ScreenProps } from '#/core/navigation';
import { useAuth } from '#/core/session';
import { KeptBanner } from '#/ui/feedback';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PullRefreshControl } from '#/ui/scroll';
import { makeStyles } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { useBenefitReminder } from '../reminders/useBenefitReminder';
import { useBenefitDetail } from '../state/useBenefitDetail';
import { useBenefitDetailActions } from '../state/useBenefitDetailActions';
import { BenefitDetailContent } from '../views/BenefitDetailContent';
import { BenefitAuthorDialog, BenefitShareDialog } from '../views/BenefitDetailDialogs';

/** One benefit in full: picture, days, dates, code, merchant button, save, share and terms. */
export function BenefitDetailScreen({ route }: ScreenProps<'BenefitDetailScreen'>) {
  const { slug } = route.params;
  useRouteAwareAnalytics({ name: slug, class: 'Benefit' }, route.key);

  const state = useBenefitDetail(slug);
  const auth = useAuth();
  const actions = useBenefitDetailActions(state);
  const reminder = useBenefitReminder(state.benefit ?? null, auth.token !== null);
  // Dialogs float above every screen: hide them while another screen is on top.
  const focused = useIsFocused();
  const { view, benefit } = state;
  const { dialog } = actions;
  const styles = useStyles();

  return (
    <View style={styles.page}>
      <TopBar />
      <ScrollView
        style={styles.body}
        contentContainerStyle={view.kind === 'content' ? undefined : styles.centred}
        refreshControl={<PullRefreshControl refreshing={false} onRefresh={state.refreshBenefit} />}
        testID="benefit-scroll"
      >
        {view.kind === 'loading' ? <CenteredSpinner /> : null}
        {view.kind === 'error' ? <CenteredMessage text={view.message} /> : null}
        {view.kind === 'content' && benefit && state.keptAt !== null ? (
          <View style={styles.kept}>
            <KeptBanner text={keptBannerText(state.keptAt)} />
          </View>
        ) : null}
        {view.kind === 'content' && benefit ? (
          <BenefitDetailContent
            benefit={benefit}
            signedIn={auth.token !== null}
            onMerchantButton={actions.onMerchantButton}
            onSave={actions.onSave}
            onShare={actions.onShare}
            onAuthorPress={actions.openAuthor}
            onCovenantPress={actions.onCovenant}
            onLinkPress={actions.onLinkPress}
            reminder={reminder}
          />
        ) : null}
      </ScrollView>
      {benefit ? (
        <>
          <BenefitAuthorDialog
            visible={focused && dialog.kind === 'author'}
            onDismiss={actions.closeDialog}
            author={benefit.author}
          />
          <BenefitShareDialog
            visible={focused && dialog.kind === 'share'}
            onDismiss={actions.closeDialog}
            onChoice={actions.onShareChoice}
          />
        </>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  body: { flex: 1, backgroundColor: c.surface },
  centred: { flexGrow: 1 },
  kept: { paddingHorizontal: 8, paddingTop: 8 },
}));
