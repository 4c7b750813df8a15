import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { shortDate } from '#/ui/format/dates';
import { Icon } from '#/ui/Icon';
import { spokenName, WORD_END } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { CornerBadge, TileAuthor, TileCard, TileThumbnail } from '#/ui/TileCard';

import type { BenefitListModel } from '../models/BenefitListModel';
import { benefitStrings } from '../strings';
import { benefitWeekCalendar, weekCalendarSpoken } from './getWeekCalendar';

/**
 * What a screen reader says for the card: its words from the top, in the order drawn (corner
 * tag, title, dates, covenant, expired, week, author), so that a card cut by the list's edge
 * still shows the start of its name; a few words for the ear in parentheses.
 */
export function benefitTileLabel(benefit: BenefitListModel): string {
  const expired = benefit.expiredTs !== null;
  return spokenName(
    !expired && benefit.isAd && benefitStrings.ad,
    benefit.title,
    benefit.startsTs && `(${benefitStrings.startsNote}) ${shortDate(benefit.startsTs)}`,
    benefit.endsTs && `(${benefitStrings.endsNote}) ${shortDate(benefit.endsTs)}`,
    `${benefitStrings.covenantPrefix}${benefit.covenantName}`,
    expired && benefitStrings.expired,
    weekCalendarSpoken(benefit),
    benefit.author.displayName,
  );
}

/** The card of one benefit in every benefit list; a tap opens the benefit. */
function BenefitTileView({ benefit, ending }: { benefit: BenefitListModel; ending?: string }) {
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const expired = benefit.expiredTs !== null;

  return (
    <TileCard
      label={ending ? spokenName(ending, benefitTileLabel(benefit)) : benefitTileLabel(benefit)}
      onPress={() => navigation.push('BenefitDetailScreen', { slug: benefit.slug })}
      testID={`benefit-tile-${benefit.slug}`}
    >
      {/* The corner tag first: read from the top, as drawn. */}
      {benefit.isAd && !expired ? (
        <CornerBadge
          label={benefitStrings.ad}
          corner="right"
          color={colors.benefitAdBadge}
          textColor={colors.onBenefitAdBadge}
          inset
          testID="benefit-ad"
        />
      ) : null}
      <View style={styles.firstRow}>
        <View style={styles.details}>
          {/* The dates are drawn above the title but read after it. */}
          <View style={styles.titleAndDates}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={3}>
                {benefit.title}
              </Text>
              {benefit.isHot ? (
                <View testID="benefit-hot" style={styles.flame}>
                  <Icon name="local-fire-department" size={20} color={colors.hot} />
                </View>
              ) : null}
            </View>
            <View style={styles.datesRow} testID="benefit-dates">
              <View style={styles.dateGroup}>
                {benefit.startsTs ? (
                  <>
                    <Icon name="hourglass-top" size={14} color={colors.textMuted} />
                    <Text style={styles.date} testID="benefit-starts">
                      {shortDate(benefit.startsTs)}
                    </Text>
                  </>
                ) : null}
              </View>
              <View style={styles.dateGroup}>
                {benefit.endsTs ? (
                  <>
                    <Icon name="hourglass-bottom" size={14} color={colors.textMuted} />
                    <Text style={styles.date} testID="benefit-ends">
                      {shortDate(benefit.endsTs)}
                    </Text>
                  </>
                ) : null}
              </View>
            </View>
          </View>

          {ending ? (
            <View style={styles.ending} testID="benefit-ending">
              <Icon name="schedule" size={14} color={colors.onPrimaryContainer} />
              <Text style={styles.endingText}>{ending + WORD_END}</Text>
            </View>
          ) : null}
          <Text style={styles.covenantLine} numberOfLines={1}>
            {WORD_END + benefitStrings.covenantPrefix}
            <Text style={styles.covenant}>{benefit.covenantName}</Text>
            {WORD_END}
          </Text>
        </View>
        <TileThumbnail
          uri={benefit.thumbnail}
          expired={expired}
          expiredLabel={benefitStrings.expired}
          expiredTestID="benefit-expired"
        />
      </View>

      <View style={styles.calendar}>{benefitWeekCalendar(benefit)}</View>

      <TileAuthor
        avatar={benefit.author.avatar}
        name={benefit.author.displayName}
        style={styles.author}
      />
    </TileCard>
  );
}

export const BenefitTile = memo(BenefitTileView);

const useStyles = makeStyles((c) => ({
  // The picture comes after the details in reading order, so that the title is read first.
  firstRow: { flexDirection: 'row-reverse' },
  details: { flex: 1, marginLeft: 10 },
  // Large text puts the end date on a line of its own rather than against the start date.
  datesRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // A single line sits centred in the row's height.
    alignContent: 'center',
    justifyContent: 'space-between',
    minHeight: 18,
    paddingRight: 22,
  },
  dateGroup: { flexDirection: 'row', alignItems: 'center' },
  ending: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: c.primaryContainer,
  },
  endingText: { color: c.onPrimaryContainer, fontSize: 12, fontWeight: '600' },
  date: { color: c.textMuted, fontSize: 12, marginLeft: 2 },
  // Reversed: the dates, second in reading order, are drawn on top.
  titleAndDates: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'flex-end' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, flex: 1 },
  title: { flex: 1, fontSize: 15, lineHeight: 20, color: c.text, fontWeight: '500' },
  flame: { marginLeft: 2 },
  covenantLine: { textAlign: 'right', color: c.textMuted, fontSize: 13, marginTop: 4 },
  covenant: { fontStyle: 'italic', fontWeight: '500' },
  calendar: { marginTop: 10 },
  author: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
}));
