import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { type Animated, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { FrontPageShared } from '#/core/frontPage';
import { keptBannerText } from '#/core/kept';
import { useAppNavigation, useRestartHome } from '#/core/navigation';
import { ErrorPage, KeptBanner } from '#/ui/feedback';
import { Icon } from '#/ui/Icon';
import { CenteredSpinner } from '#/ui/PageStates';
import { PagedList } from '#/ui/paging';
import { WORD_END } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import type { BenefitListModel } from '../models/BenefitListModel';
import type { BenefitsTabState } from '../state/BenefitsTabState';
import { useBenefitsTab } from '../state/useBenefitsTab';
import { benefitStrings, myCardsStrings } from '../strings';
import { BenefitFilterDialog } from './BenefitFilterDialog';
import { BenefitTile } from './BenefitTile';
import { CountBadge } from './CountBadge';
import { TodaysPresetDialog } from './TodaysPresetDialog';

const renderBenefit = (benefit: BenefitListModel) => <BenefitTile benefit={benefit} />;

interface Props {
  /** The tab's state, which the front page holds beside its deal tabs. */
  tab: BenefitsTabState;
  /** What the tabs of the front page share: the error shown instead of every list. */
  front: FrontPageShared;
  /** Room for the front page header drawn over the tab. */
  topInset: number;
  /** The list's scroll position, which slides the front page header away. */
  scrollY?: Animated.Value;
}

/** The "Beneficios" tab: error, spinner, or the filter row and the benefit list. */
export function BenefitsTab({ tab, front, topInset, scrollY }: Props) {
  const { snapshot, errorMessage } = useBenefitsTab(tab, front);
  const navigation = useAppNavigation();
  const restartHome = useRestartHome();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const cards = useSyncExternalStore(tab.cards.subscribe, tab.cards.getSnapshot);
  const [infoOpen, setInfoOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const onEndReached = useCallback(() => void tab.loadMoreBenefits(), [tab]);
  const onRefresh = useCallback(() => tab.refresh(), [tab]);
  const { todays } = snapshot;
  // While the preset is on, "Filtros" counts its filters: the cards, the day and the region.
  const filterCount = todays
    ? todays.cards.length + 1 + todays.regions.length
    : snapshot.benefitFilterCount;
  const hasCards = cards.cards.length > 0;

  const header = useMemo(() => {
    const editCards = () => navigation.push('MyCardsScreen');
    const chipLabel =
      todays && todays.count !== null
        ? myCardsStrings.chipWithCount(todays.count)
        : myCardsStrings.chip;
    const empty =
      todays !== null &&
      !snapshot.benefitsLoading &&
      snapshot.benefits.length === 0 &&
      snapshot.nextBenefitsUrl === null;
    return (
      <View>
        <View style={styles.header}>
          <View style={styles.controls}>
            <TouchArea
              accessibilityRole="button"
              accessibilityLabel={
                filterCount ? `${benefitStrings.filters} ${filterCount}` : benefitStrings.filters
              }
              onPress={() => setFiltersOpen(true)}
              // The chips are drawn 32 high; the touch area reaches 44.
              hitSlop={6}
              android_ripple={{ color: colors.primaryTint }}
              style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
              testID="benefit-filters-button"
            >
              <Icon name="filter-list" size={18} color={colors.primary} />
              <Text style={styles.filterText}>{benefitStrings.filters + WORD_END}</Text>
              {filterCount ? <CountBadge count={filterCount} /> : null}
            </TouchArea>
            <TouchArea
              accessibilityRole="switch"
              accessibilityLabel={chipLabel}
              accessibilityState={{ checked: todays !== null }}
              aria-checked={todays !== null}
              // With no cards chosen yet, the first tap goes to choosing them.
              onPress={() => (hasCards ? tab.cards.setTodays(todays === null) : editCards())}
              hitSlop={6}
              android_ripple={{ color: colors.primaryTint }}
              style={({ pressed }) => [
                styles.todaysChip,
                todays !== null && styles.todaysChipOn,
                pressed && styles.pressed,
              ]}
              testID="todays-chip"
            >
              <Icon
                name={todays ? 'check' : 'credit-card'}
                size={16}
                color={todays ? colors.onPrimary : colors.primary}
              />
              <Text style={[styles.todaysText, todays !== null && styles.todaysTextOn]}>
                {chipLabel}
              </Text>
            </TouchArea>
          </View>
          <TouchArea
            accessibilityRole="button"
            accessibilityLabel={benefitStrings.info}
            onPress={() => setInfoOpen(true)}
            hitSlop={8}
            style={styles.infoButton}
          >
            <Icon name="info-outline" size={24} color={colors.primary} />
          </TouchArea>
        </View>
        {empty ? (
          <View style={styles.empty} testID="todays-empty">
            <Text style={styles.emptyText}>{myCardsStrings.empty}</Text>
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel={myCardsStrings.edit}
              onPress={editCards}
              // The toolkit's button is 40 high; the touch area reaches 48.
              hitSlop={4}
              style={styles.emptyButton}
            >
              {myCardsStrings.edit}
            </Button>
          </View>
        ) : null}
      </View>
    );
  }, [
    filterCount,
    todays,
    hasCards,
    tab,
    navigation,
    colors,
    styles,
    snapshot.benefitsLoading,
    snapshot.benefits.length,
    snapshot.nextBenefitsUrl,
  ]);

  const { keptAt } = snapshot;
  const listHeader = useMemo(
    () =>
      keptAt === null ? (
        header
      ) : (
        <>
          <KeptBanner text={keptBannerText(keptAt)} />
          {header}
        </>
      ),
    [header, keptAt],
  );

  let body;
  if (errorMessage) {
    body = (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <ErrorPage message={errorMessage} onRetry={restartHome} />
      </View>
    );
  } else if (snapshot.benefitsLoading) {
    body = (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <CenteredSpinner />
      </View>
    );
  } else {
    body = (
      <PagedList
        testID="benefit-list"
        items={snapshot.benefits}
        nextUrl={snapshot.nextBenefitsUrl}
        renderItem={renderBenefit}
        onEndReached={onEndReached}
        onRefresh={onRefresh}
        header={listHeader}
        topInset={topInset}
        scrollY={scrollY}
      />
    );
  }

  return (
    <View style={styles.page}>
      {body}
      <Portal>
        <Dialog
          visible={infoOpen}
          onDismiss={() => setInfoOpen(false)}
          dismissable
          style={styles.info}
        >
          <Dialog.Title accessibilityRole="header">{benefitStrings.infoTitle}</Dialog.Title>
          <Dialog.Content>
            <Text style={styles.infoText}>{benefitStrings.infoText}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
      {filtersOpen && todays ? (
        <TodaysPresetDialog
          preset={todays}
          onRemove={() => {
            setFiltersOpen(false);
            tab.cards.setTodays(false);
          }}
          onClose={() => setFiltersOpen(false)}
        />
      ) : null}
      {filtersOpen && !todays ? (
        <BenefitFilterDialog tab={tab} onClose={() => setFiltersOpen(false)} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    paddingBottom: 4,
  },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 32,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.7 },
  filterText: { color: c.primary, fontSize: 14, fontWeight: '600', marginLeft: 4 },
  infoButton: { padding: 4 },
  // With large text the chip moves under "Filtros" instead of shrinking to a word.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    columnGap: 8,
    alignItems: 'center',
    flexShrink: 1,
  },
  todaysChip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 32,
    backgroundColor: c.surface,
    flexShrink: 1,
  },
  todaysChipOn: { backgroundColor: c.primary },
  todaysText: { color: c.primary, fontSize: 14, fontWeight: '600', marginLeft: 4, flexShrink: 1 },
  todaysTextOn: { color: c.onPrimary },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  emptyText: { fontSize: 16, color: c.text, textAlign: 'center' },
  emptyButton: { marginTop: 16 },
  info: { backgroundColor: c.surface, borderRadius: 16 },
  infoText: { fontSize: 15, lineHeight: 22, color: c.text },
}));
