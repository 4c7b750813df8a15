import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { keptBannerText } from '#/core/kept';
import type { ScreenProps } from '#/core/navigation';
import { openExternal } from '#/platform/openExternal';
import { KeptBanner, useSnackBar } from '#/ui/feedback';
import { CenteredMessage, CenteredSpinner } from '#/ui/PageStates';
import { PullRefreshControl } from '#/ui/scroll';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';
import { TopBar } from '#/ui/TopBar';

import { useDealScreenState, useReportDeal, visitStore } from '../state/useDealScreenState';
import { useDealScroll } from '../state/useDealScroll';
import { dealScreenStrings as s } from '../strings';
import { DealActionBar } from '../views/DealActionBar';
import { DealComments } from '../views/DealComments';
import { DealContent } from '../views/DealContent';
import { DealAuthorDialog, DealReportDialog, DealVerifiedStoreDialog } from '../views/DealDialogs';
import { MySearchBar } from '../views/MySearchBar';

type OpenDialog = 'none' | 'verified' | 'author' | 'report';

/** One deal in full, with a fixed "Ir al Descuento" button below. */
export function DealScreen({ route }: ScreenProps<'DealScreen'>) {
  const { slug, hideSearchBar } = route.params;
  useRouteAwareAnalytics({ name: slug, class: 'Deal' }, route.key);

  const { view, deal, refreshDeal } = useDealScreenState(slug);
  const scroll = useDealScroll();
  const { showMessage } = useSnackBar();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Dialogs float above every screen: hide them while the sign-in screen is on top.
  const focused = useIsFocused();
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const close = () => setDialog('none');

  const onSendReport = useReportDeal(deal, (message) => {
    showMessage(message);
    close();
  });

  return (
    <View style={styles.page}>
      <TopBar title={hideSearchBar ? '' : <MySearchBar />} />
      <ScrollView
        ref={scroll.scrollRef}
        onScroll={scroll.onScroll}
        scrollEventThrottle={32}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        style={styles.body}
        contentContainerStyle={view.kind === 'content' ? undefined : styles.centred}
        refreshControl={
          // The indicator does not wait for the load it starts.
          <PullRefreshControl refreshing={false} onRefresh={refreshDeal} />
        }
        testID="deal-scroll"
      >
        {view.kind === 'loading' ? <CenteredSpinner /> : null}
        {view.kind === 'error' ? <CenteredMessage text={view.message} /> : null}
        {view.kind === 'content' ? (
          <View ref={scroll.contentRef} collapsable={false}>
            {view.data.keptAt === null ? null : (
              <View style={styles.kept}>
                <KeptBanner text={keptBannerText(view.data.keptAt)} />
              </View>
            )}
            <DealContent
              deal={view.data.value}
              onStorePress={() => setDialog('verified')}
              onAuthorPress={() => setDialog('author')}
              onReportPress={() => setDialog('report')}
              onLinkPress={(url) => void openExternal(url)}
              actionBar={<DealActionBar deal={view.data.value} />}
              comments={<DealComments deal={view.data.value} scroll={scroll.comments} />}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.visitStore}
          accessibilityHint={s.visitStoreHint}
          onPress={() => void visitStore(deal)}
          android_ripple={{ color: colors.positivePressed }}
          style={({ pressed }) => [styles.visit, pressed && styles.visitPressed]}
        >
          <Text style={styles.visitText}>{s.visitStore}</Text>
        </Pressable>
      </View>
      {deal ? (
        <>
          <DealVerifiedStoreDialog
            visible={focused && dialog === 'verified' && deal.storeVerified}
            onDismiss={close}
          />
          <DealAuthorDialog
            visible={focused && dialog === 'author'}
            onDismiss={close}
            deal={deal}
          />
          <DealReportDialog
            visible={dialog === 'report'}
            hidden={!focused}
            onDismiss={close}
            onSend={onSendReport}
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
  bottom: {
    backgroundColor: c.surface,
    paddingHorizontal: 12,
    paddingTop: 8,
    ...elevation.card,
  },
  visit: {
    backgroundColor: c.positive,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  visitPressed: { opacity: 0.85 },
  visitText: { color: c.onPositive, fontSize: 17, fontWeight: 'bold', letterSpacing: 0.3 },
}));
