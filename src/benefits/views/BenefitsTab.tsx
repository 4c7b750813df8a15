import { useCallback, useMemo, useState } from 'react';
import { type Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import type { FrontPageState } from '#/deals/screens/FrontPageState';
import { DealsError } from '#/ui/feedback';
import { Icon } from '#/ui/Icon';
import { CenteredSpinner } from '#/ui/PageStates';
import { PagedList } from '#/ui/paging';
import { colors } from '#/ui/theme';

import type { BenefitListModel } from '../models/BenefitListModel';
import { useBenefitsTab } from '../state/useBenefitsTab';
import { benefitStrings } from '../strings';
import { BenefitFilterDialog } from './BenefitFilterDialog';
import { BenefitTile } from './BenefitTile';
import { CountBadge } from './CountBadge';

const renderBenefit = (benefit: BenefitListModel) => <BenefitTile benefit={benefit} />;

interface Props {
  front: FrontPageState;
  /** Room for the front page header drawn over the tab. */
  topInset: number;
  /** The list's scroll position, which slides the front page header away. */
  scrollY?: Animated.Value;
}

/** The "Beneficios" tab: error, spinner, or the filter row and the benefit list. */
export function BenefitsTab({ front, topInset, scrollY }: Props) {
  const { tab, snapshot, errorMessage } = useBenefitsTab(front);
  const [infoOpen, setInfoOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const onEndReached = useCallback(() => void tab.loadMoreBenefits(), [tab]);
  const onRefresh = useCallback(() => tab.refresh(), [tab]);

  const header = useMemo(
    () => (
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            snapshot.benefitFilterCount
              ? `${benefitStrings.filters} ${snapshot.benefitFilterCount}`
              : benefitStrings.filters
          }
          onPress={() => setFiltersOpen(true)}
          android_ripple={{ color: colors.primaryLight }}
          style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
          testID="benefit-filters-button"
        >
          <Icon name="filter-list" size={18} color={colors.primary} />
          <Text style={styles.filterText}>{benefitStrings.filters}</Text>
          {snapshot.benefitFilterCount ? <CountBadge count={snapshot.benefitFilterCount} /> : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={benefitStrings.info}
          onPress={() => setInfoOpen(true)}
          hitSlop={8}
          style={styles.infoButton}
        >
          <Icon name="info-outline" size={24} color={colors.primary} />
        </Pressable>
      </View>
    ),
    [snapshot.benefitFilterCount],
  );

  let body;
  if (errorMessage) {
    body = (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <DealsError message={errorMessage} />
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
        header={header}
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
      {filtersOpen ? <BenefitFilterDialog tab={tab} onClose={() => setFiltersOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
    borderColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 12,
    height: 32,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  filterText: { color: colors.primary, fontSize: 14, fontWeight: '600', marginLeft: 4 },
  infoButton: { padding: 4 },
  info: { backgroundColor: colors.surface, borderRadius: 16 },
  infoText: { fontSize: 15, lineHeight: 22, color: colors.text },
});
