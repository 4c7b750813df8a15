import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AdNotice } from '#/ui/AdNotice';
import { ExpiredBanner } from '#/ui/ExpiredBanner';
import { HtmlView } from '#/ui/html';
import { Icon } from '#/ui/Icon';
import { spokenName } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import type { DealModel } from '../models/DealModel';
import { dealScreenStrings as s } from '../strings';
import { DealAuthorStrip } from './DealAuthorStrip';

interface Props {
  deal: DealModel;
  onStorePress: () => void;
  onAuthorPress: () => void;
  onReportPress: () => void;
  onLinkPress: (url: string) => void;
  /** The deal's action bar (votes, favourite, share), below the prices. */
  actionBar?: ReactNode;
  /** The comments section, at the end of the column. */
  comments?: ReactNode;
}

/** The column of one deal, from the expiry banner down to the comments. */
export function DealContent({
  deal,
  onStorePress,
  onAuthorPress,
  onReportPress,
  onLinkPress,
  actionBar,
  comments,
}: Props) {
  const expired = deal.expired_ts !== null;
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.column} testID="deal-content">
      {expired ? <ExpiredBanner text={s.expired} testID="deal-expired-banner" /> : null}
      {deal.best_seller ? (
        <View style={styles.bestSeller}>
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon name="local-fire-department" size={18} color={colors.hot} />
          </View>
          <Text style={styles.bestSellerText}>{s.bestSeller}</Text>
        </View>
      ) : null}
      <Image
        source={{ uri: deal.image }}
        style={[styles.image, expired && styles.faded]}
        contentFit="contain"
        accessibilityLabel={s.imageOf(deal.title)}
        testID="deal-image"
      />
      <Text style={styles.title} accessibilityRole="header">
        {deal.title}
      </Text>
      <StoreLine deal={deal} onPress={onStorePress} />
      <Text style={styles.prices} testID="deal-prices">
        <Text style={styles.priceNormal}>{deal.price_normal}</Text>
        <Text> </Text>
        <Text style={styles.priceDeal}>{deal.price_deal}</Text>
      </Text>
      {actionBar ?? null}
      <DealAuthorStrip deal={deal} onAuthorPress={onAuthorPress} />
      <HtmlView
        html={deal.description}
        onLinkPress={onLinkPress}
        style={styles.description}
        testID="deal-description"
      />
      {deal.is_ad ? <AdNotice badge={s.ad} notice={s.adNotice} /> : null}
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={spokenName(s.priceChanged + s.report)}
        accessibilityHint={s.reportHint}
        onPress={onReportPress}
        hitSlop={5}
        style={({ pressed }) => [styles.report, pressed && styles.pressed]}
      >
        <Text style={styles.reportText}>
          {s.priceChanged}
          <Text style={styles.reportLink}>{s.report}</Text>
        </Text>
        <Icon name="flag" size={18} color={colors.reportFlag} />
      </TouchArea>
      <View style={styles.rule} />
      {comments ?? null}
    </View>
  );
}

function StoreLine({ deal, onPress }: { deal: DealModel; onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const line = (
    <Text style={styles.store}>
      <Text style={styles.grey}>{s.storePrefix}</Text>
      <Text style={styles.storeName}>{`${deal.store} `}</Text>
    </Text>
  );
  if (!deal.storeVerified) return <View style={styles.storeRow}>{line}</View>;
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={`${s.storePrefix}${deal.store}${s.verifiedStoreSuffix}`}
      accessibilityHint={s.verifiedHint}
      onPress={onPress}
      // One line of text drawn; the finger gets 44.
      hitSlop={{ top: 11, bottom: 11 }}
      style={({ pressed }) => [styles.storeRow, pressed && styles.pressed]}
    >
      {line}
      <Icon name="verified" size={18} color={colors.verified} label={s.verifiedIcon} />
    </TouchArea>
  );
}

const useStyles = makeStyles((c) => ({
  column: { backgroundColor: c.surface, paddingBottom: 16 },
  pressed: { opacity: 0.6 },
  bestSeller: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  bestSellerText: { color: c.textMuted, fontStyle: 'italic', fontSize: 14 },
  image: { width: '100%', height: 260, marginTop: 8, backgroundColor: c.surface },
  faded: { opacity: 0.4 },
  title: {
    fontSize: 22,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 12,
    lineHeight: 28,
  },
  storeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  store: { fontSize: 15 },
  grey: { color: c.textMuted },
  storeName: { color: c.textMuted, fontStyle: 'italic' },
  prices: { textAlign: 'center', fontSize: 22, marginTop: 8, marginBottom: 8 },
  priceNormal: { color: c.oldPrice, textDecorationLine: 'line-through', fontSize: 18 },
  priceDeal: { color: c.price, fontWeight: 'bold' },
  description: { paddingHorizontal: 16, paddingTop: 16 },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 12,
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 4,
  },
  reportText: { color: c.textMuted, fontSize: 14, marginRight: 4 },
  reportLink: { color: c.primary, textDecorationLine: 'underline' },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider, marginTop: 4 },
}));
