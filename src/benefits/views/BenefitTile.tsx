import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '#/core/navigation/routes';
import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';

import type { BenefitListModel } from '../models/BenefitListModel';
import { benefitStrings } from '../strings';
import { shortDate } from './dates';
import { getWeekCalendar } from './getWeekCalendar';

// Packaged images are bundled through require; there are no module types for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLACEHOLDER = require('../../../assets/images/placeholder.jpg') as number;

/** What a screen reader says for the card. */
export function benefitTileLabel(benefit: BenefitListModel): string {
  const label = `${benefit.title}, ${benefitStrings.covenantPrefix}${benefit.covenantName}`;
  return benefit.expiredTs ? `${label}, ${benefitStrings.expired}` : label;
}

/** The card of one benefit in every benefit list; a tap opens the benefit. */
function BenefitTileView({ benefit }: { benefit: BenefitListModel }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const expired = benefit.expiredTs !== null;
  const b = benefit;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={benefitTileLabel(benefit)}
      onPress={() => navigation.push('BenefitDetailScreen', { slug: benefit.slug })}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`benefit-tile-${benefit.slug}`}
    >
      <View style={styles.firstRow}>
        <Thumbnail key={benefit.thumbnail} uri={benefit.thumbnail} expired={expired} />
        <View style={styles.details}>
          <View style={styles.datesRow} testID="benefit-dates">
            <View style={styles.dateGroup}>
              {benefit.startsTs ? (
                <>
                  <Icon name="hourglass-top" size={14} color={colors.grey} />
                  <Text style={styles.date} testID="benefit-starts">
                    {shortDate(benefit.startsTs)}
                  </Text>
                </>
              ) : null}
            </View>
            <View style={styles.dateGroup}>
              {benefit.endsTs ? (
                <>
                  <Icon name="hourglass-bottom" size={14} color={colors.grey} />
                  <Text style={styles.date} testID="benefit-ends">
                    {shortDate(benefit.endsTs)}
                  </Text>
                </>
              ) : null}
            </View>
          </View>

          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={3}>
              {benefit.title}
            </Text>
            {benefit.isHot ? (
              <View testID="benefit-hot" style={styles.flame}>
                <Icon name="local-fire-department" size={20} color={colors.deepOrange} />
              </View>
            ) : null}
          </View>

          <Text style={styles.covenantLine} numberOfLines={1}>
            {benefitStrings.covenantPrefix}
            <Text style={styles.covenant}>{benefit.covenantName}</Text>
          </Text>
        </View>
      </View>

      <View style={styles.calendar}>
        {getWeekCalendar(
          b.monday,
          b.tuesday,
          b.wednesday,
          b.thursday,
          b.friday,
          b.saturday,
          b.sunday,
        )}
      </View>

      <View style={styles.author}>
        <View style={styles.avatarFrame}>
          <Image source={{ uri: benefit.author.avatar }} style={styles.avatar} contentFit="cover" />
        </View>
        <Text style={styles.authorName} numberOfLines={1}>
          {benefit.author.displayName}
        </Text>
      </View>

      {benefit.isAd && !expired ? (
        <View style={styles.adBadge} testID="benefit-ad">
          <Text style={styles.adText}>{benefitStrings.ad}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The small picture; the packaged placeholder (never faded) when it cannot be loaded. */
function Thumbnail({ uri, expired }: { uri: string; expired: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.thumbBox}>
      {failed ? (
        <Image
          source={PLACEHOLDER}
          style={styles.thumb}
          contentFit="cover"
          testID="thumbnail-placeholder"
        />
      ) : (
        <Image
          source={{ uri }}
          style={[styles.thumb, expired && styles.faded]}
          contentFit="contain"
          onError={() => setFailed(true)}
          testID="thumbnail"
        />
      )}
      {expired ? (
        <View style={styles.expiredLayer} testID="benefit-expired">
          <Text style={styles.expiredText}>{benefitStrings.expired}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const BenefitTile = memo(BenefitTileView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    marginHorizontal: 2,
    marginVertical: 5,
    padding: 10,
    ...elevation.card,
  },
  pressed: { opacity: 0.85 },
  firstRow: { flexDirection: 'row' },
  thumbBox: {
    width: 100,
    height: 100,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  thumb: { width: 100, height: 100 },
  faded: { opacity: 0.4 },
  expiredLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiredText: { color: colors.white, fontWeight: '600', fontSize: 14 },
  details: { flex: 1, marginLeft: 10 },
  datesRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    minHeight: 18,
    paddingRight: 22,
  },
  dateGroup: { flexDirection: 'row', alignItems: 'center' },
  date: { color: colors.grey, fontSize: 12, marginLeft: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, flex: 1 },
  title: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.text, fontWeight: '500' },
  flame: { marginLeft: 2 },
  covenantLine: { textAlign: 'right', color: colors.grey, fontSize: 13, marginTop: 4 },
  covenant: { fontStyle: 'italic', fontWeight: '500' },
  calendar: { marginTop: 10 },
  author: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  avatarFrame: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  avatar: { width: 24, height: 24 },
  authorName: { marginLeft: 6, fontSize: 13, color: colors.textSecondary, flexShrink: 1 },
  adBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: colors.grey,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  adText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
});
