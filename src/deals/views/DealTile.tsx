import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '#/core/navigation/routes';
import { relativeAge } from '#/ui/format/relativeAge';
import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';

import { type DealTileModel, isExpired } from '../models/DealTileModel';
import { dealStrings } from '../strings';

// Packaged images are bundled through require; there are no module types for them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLACEHOLDER = require('../../../assets/images/placeholder.jpg') as number;

interface Props {
  deal: DealTileModel;
  /** Passed on to the deal screen: true hides its search bar. */
  hideSearchBar: boolean;
}

/** What a screen reader says for the card: the title first, then the price and whether it ended. */
export function dealTileLabel(deal: DealTileModel): string {
  const label = `${deal.title}, ${deal.price_deal}`;
  return isExpired(deal) ? `${label}, ${dealStrings.expired}` : label;
}

/** The card of one deal in every deal list; a tap opens the deal. */
function DealTileView({ deal, hideSearchBar }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const expired = isExpired(deal);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dealTileLabel(deal)}
      onPress={() => navigation.push('DealScreen', { slug: deal.slug, hideSearchBar })}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`deal-tile-${deal.slug}`}
    >
      <View style={styles.firstRow}>
        {/* Keyed by address: a new picture gets a fresh try instead of the old failure. */}
        <Thumbnail key={deal.thumbnail} uri={deal.thumbnail} expired={expired} />
        <View style={styles.details}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={3}>
              {deal.title}
            </Text>
            {deal.best_seller ? (
              <View testID="best-seller-flame" style={styles.flame}>
                <Icon name="local-fire-department" size={20} color={colors.deepOrange} />
              </View>
            ) : null}
          </View>

          <View style={styles.priceRow}>
            <Text style={styles.prices}>
              <Text style={styles.priceNormal}>{deal.price_normal}</Text>{' '}
              <Text style={styles.priceDeal}>{deal.price_deal}</Text>
            </Text>
            <View style={styles.votes}>
              <Icon name="thumb-up-off-alt" size={16} color={colors.grey} />
              <Text style={styles.greyText}>{` ${deal.vote_up}`}</Text>
            </View>
          </View>

          <View style={styles.marksRow}>
            {deal.free_shipping ? (
              <View style={styles.mark}>
                <Icon name="local-shipping" size={16} color={colors.grey} />
                <Text style={styles.greyText}>{dealStrings.freeShipping}</Text>
              </View>
            ) : null}
            {deal.free_pickup ? (
              <View style={styles.mark}>
                <Icon name="directions-car" size={16} color={colors.grey} />
                <Text style={styles.greyText}>{dealStrings.freePickup}</Text>
              </View>
            ) : null}
            {!deal.free_shipping && !deal.free_pickup ? (
              <Text testID="no-delivery-marks" style={styles.greyText}>
                {''}
              </Text>
            ) : null}
          </View>

          <View style={styles.storeRow}>
            <Text style={styles.greyText} numberOfLines={1}>
              {dealStrings.storePrefix}
              <Text style={styles.store}>{deal.store}</Text>
            </Text>
            {deal.storeVerified ? (
              <View testID="store-verified" style={styles.verified}>
                <Icon name="verified" size={15} color={colors.green} />
              </View>
            ) : null}
          </View>
        </View>
      </View>

      <View style={styles.secondRow}>
        <View style={styles.author}>
          <View style={styles.avatarFrame}>
            <Image source={{ uri: deal.authorAvatar }} style={styles.avatar} contentFit="cover" />
          </View>
          <Text style={styles.authorName} numberOfLines={1}>
            {deal.authorDisplayName}
          </Text>
        </View>
        <Text style={styles.greyText}>{relativeAge(deal.approvedTs, 'short')}</Text>
      </View>

      {!expired && deal.is_new ? (
        <View style={[styles.badge, styles.newBadge]}>
          <Text style={styles.newText}>{dealStrings.isNew}</Text>
        </View>
      ) : null}
      {!expired && deal.is_ad ? (
        <View style={[styles.badge, styles.adBadge]}>
          <Text style={styles.adText}>{dealStrings.ad}</Text>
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
        <View style={styles.expiredBand}>
          <Text style={styles.expiredText}>{dealStrings.expired}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const DealTile = memo(DealTileView);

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
  expiredBand: {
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
  details: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  title: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.text, fontWeight: '500' },
  flame: { marginLeft: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  prices: { flex: 1 },
  priceNormal: { color: colors.red, textDecorationLine: 'line-through', fontSize: 13 },
  priceDeal: { color: colors.green, fontWeight: 'bold', fontSize: 16 },
  votes: { flexDirection: 'row', alignItems: 'center' },
  greyText: { color: colors.grey, fontSize: 13 },
  marksRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 20,
    marginTop: 2,
  },
  mark: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  storeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 2,
  },
  store: { fontStyle: 'italic' },
  verified: { marginLeft: 3 },
  secondRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  author: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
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
  badge: { position: 'absolute', top: 0, paddingHorizontal: 6, paddingVertical: 2 },
  newBadge: {
    left: 0,
    backgroundColor: colors.red,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 6,
  },
  adBadge: {
    right: 0,
    backgroundColor: colors.amber,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 6,
  },
  newText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
  adText: { color: colors.black, fontSize: 10, fontWeight: 'bold' },
});
