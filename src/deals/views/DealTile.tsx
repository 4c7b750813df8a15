import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { relativeAge } from '#/ui/format/relativeAge';
import { Icon } from '#/ui/Icon';
import { spokenName, WORD_END } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { CornerBadge, TileAuthor, TileCard, TileThumbnail } from '#/ui/TileCard';

import { type DealTileModel, isExpired } from '../models/DealTileModel';
import { dealStrings } from '../strings';

interface Props {
  deal: DealTileModel;
  /** Passed on to the deal screen: true hides its search bar. */
  hideSearchBar: boolean;
  /** Told before the deal opens (a list that counts its openings). */
  onOpen?: () => void;
}

/**
 * What a screen reader says for the card: its words from the top, in the order drawn (corner
 * tags, title, prices, votes, delivery, store, expired, author, age), so that a card cut by the
 * list's edge still shows the start of its name; a few words for the ear in parentheses.
 */
export function dealTileLabel(deal: DealTileModel): string {
  const expired = isExpired(deal);
  return spokenName(
    !expired && deal.is_new && dealStrings.isNew,
    !expired && deal.is_ad && dealStrings.ad,
    deal.title,
    deal.price_normal && `${deal.price_normal} (${dealStrings.normalPriceNote})`,
    deal.price_deal,
    `${deal.vote_up} (${dealStrings.votesNote})`,
    deal.free_shipping && dealStrings.freeShipping,
    deal.free_pickup && dealStrings.freePickup,
    `${dealStrings.storePrefix}${deal.store}`,
    expired && dealStrings.expired,
    deal.authorDisplayName,
    relativeAge(deal.approvedTs, 'short'),
  );
}

/** The card of one deal in every deal list; a tap opens the deal. */
function DealTileView({ deal, hideSearchBar, onOpen }: Props) {
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const expired = isExpired(deal);

  return (
    <TileCard
      label={dealTileLabel(deal)}
      onPress={() => {
        onOpen?.();
        navigation.push('DealScreen', { slug: deal.slug, hideSearchBar });
      }}
      testID={`deal-tile-${deal.slug}`}
    >
      {/* The corner tags first: read from the top, as drawn. */}
      {!expired && deal.is_new ? (
        <CornerBadge
          label={dealStrings.isNew}
          corner="left"
          color={colors.newTag}
          textColor={colors.onNewTag}
        />
      ) : null}
      {!expired && deal.is_ad ? (
        <CornerBadge
          label={dealStrings.ad}
          corner="right"
          color={colors.adBadge}
          textColor={colors.onAdBadge}
        />
      ) : null}
      <View style={styles.firstRow}>
        <View style={styles.details}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={3}>
              {deal.title}
            </Text>
            {deal.best_seller ? (
              <View testID="best-seller-flame" style={styles.flame}>
                <Icon name="local-fire-department" size={20} color={colors.hot} />
              </View>
            ) : null}
          </View>

          <View style={styles.priceRow}>
            <Text style={styles.prices}>
              <Text style={styles.priceNormal}>{deal.price_normal}</Text>{' '}
              <Text style={styles.priceDeal}>{deal.price_deal}</Text>
            </Text>
            <View style={styles.votes}>
              <Icon name="thumb-up-off-alt" size={16} color={colors.textMuted} />
              <Text style={styles.greyText}>{` ${deal.vote_up}${WORD_END}`}</Text>
            </View>
          </View>

          <View style={styles.marksRow}>
            {deal.free_shipping ? (
              <View style={styles.mark}>
                <Icon name="local-shipping" size={16} color={colors.textMuted} />
                <Text style={styles.greyText}>{dealStrings.freeShipping + WORD_END}</Text>
              </View>
            ) : null}
            {deal.free_pickup ? (
              <View style={styles.mark}>
                <Icon name="directions-car" size={16} color={colors.textMuted} />
                <Text style={styles.greyText}>{dealStrings.freePickup + WORD_END}</Text>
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
              {WORD_END}
            </Text>
            {deal.storeVerified ? (
              <View testID="store-verified" style={styles.verified}>
                <Icon name="verified" size={15} color={colors.verified} />
              </View>
            ) : null}
          </View>
        </View>
        <TileThumbnail uri={deal.thumbnail} expired={expired} expiredLabel={dealStrings.expired} />
      </View>

      <View style={styles.secondRow}>
        <TileAuthor
          avatar={deal.authorAvatar}
          name={deal.authorDisplayName}
          style={styles.author}
        />
        <Text style={styles.greyText}>{relativeAge(deal.approvedTs, 'short') + WORD_END}</Text>
      </View>
    </TileCard>
  );
}

export const DealTile = memo(DealTileView);

const useStyles = makeStyles((c) => ({
  // The picture comes after the details in reading order, so that the title is read first.
  firstRow: { flexDirection: 'row-reverse' },
  details: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  title: { flex: 1, fontSize: 15, lineHeight: 20, color: c.text, fontWeight: '500' },
  flame: { marginLeft: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  prices: { flex: 1 },
  priceNormal: { color: c.oldPrice, textDecorationLine: 'line-through', fontSize: 13 },
  priceDeal: { color: c.price, fontWeight: 'bold', fontSize: 16 },
  votes: { flexDirection: 'row', alignItems: 'center' },
  greyText: { color: c.textMuted, fontSize: 13 },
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
    borderTopColor: c.divider,
  },
  author: { flex: 1, marginRight: 8 },
}));
