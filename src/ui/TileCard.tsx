import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NetworkImage } from './NetworkImage';
import { WORD_END } from './spokenName';
import { elevation, makeStyles, useAppTheme } from './theme';

interface TileCardProps {
  /** What a screen reader says for the whole card. */
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}

/** The raised card of one item in a list; the whole card is the one tappable control. */
export function TileCard({ label, onPress, testID, children }: TileCardProps) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.divider }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

interface TileThumbnailProps {
  uri: string;
  expired: boolean;
  /** Written over the picture of an expired item. */
  expiredLabel: string;
  expiredTestID?: string;
}

/** The small square picture of a card, faded and covered once the item has expired. */
export function TileThumbnail({ uri, expired, expiredLabel, expiredTestID }: TileThumbnailProps) {
  const styles = useStyles();
  return (
    // The card's label says what the picture shows.
    <View style={styles.thumbBox} importantForAccessibility="no-hide-descendants">
      {/* Keyed by address: a new picture gets a fresh try instead of the old failure. */}
      <NetworkImage
        key={uri}
        uri={uri}
        style={styles.thumb}
        pictureStyle={expired && styles.faded}
      />
      {expired ? (
        <View style={styles.expiredLayer} testID={expiredTestID}>
          <Text style={styles.expiredText}>{expiredLabel + WORD_END}</Text>
        </View>
      ) : null}
    </View>
  );
}

interface TileAuthorProps {
  avatar: string;
  name: string;
  /** The row's place in the card; it is always a centred row. */
  style?: StyleProp<ViewStyle>;
}

/** Who published the item: the round avatar and the name. */
export function TileAuthor({ avatar, name, style }: TileAuthorProps) {
  const styles = useStyles();
  return (
    <View style={[styles.authorRow, style]}>
      <View style={styles.avatarFrame} importantForAccessibility="no-hide-descendants">
        <Image
          source={{ uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
      </View>
      <Text style={styles.authorName} numberOfLines={1}>
        {name + WORD_END}
      </Text>
    </View>
  );
}

interface CornerBadgeProps {
  label: string;
  corner: 'left' | 'right';
  color: string;
  textColor: string;
  /** A small tag a little inside the corner, rather than one that fills the card's corner. */
  inset?: boolean;
  testID?: string;
}

/** A short tag in a top corner of a card ("Nuevo", "Ad"). */
export function CornerBadge({
  label,
  corner,
  color,
  textColor,
  inset = false,
  testID,
}: CornerBadgeProps) {
  const styles = useStyles();
  const place = inset ? INSET[corner] : FLUSH[corner];
  return (
    <View testID={testID} style={[styles.badge, place, { backgroundColor: color }]}>
      <Text style={[styles.badgeText, { color: textColor }]}>{label + WORD_END}</Text>
    </View>
  );
}

const CARD_RADIUS = 10;

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: CARD_RADIUS,
    marginHorizontal: 2,
    marginVertical: 5,
    padding: 10,
    ...elevation.card,
  },
  pressed: { opacity: 0.85 },
  thumbBox: {
    width: 100,
    height: 100,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: c.surface,
  },
  thumb: { width: 100, height: 100 },
  faded: { opacity: 0.4 },
  expiredLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.expiredVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expiredText: { color: c.onExpired, fontWeight: '600', fontSize: 14 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  avatarFrame: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: c.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    overflow: 'hidden',
  },
  avatar: { width: 24, height: 24 },
  authorName: { marginLeft: 6, fontSize: 13, color: c.textSecondary, flexShrink: 1 },
  // Drawn over the picture though it comes first in the card.
  badge: { position: 'absolute', paddingHorizontal: 6, zIndex: 1 },
  badgeText: { fontSize: 10, fontWeight: 'bold' },
}));

// A flush badge fills the card's corner: rounded like the card outside, less inside.
const FLUSH = StyleSheet.create({
  left: {
    top: 0,
    left: 0,
    paddingVertical: 2,
    borderTopLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: 6,
  },
  right: {
    top: 0,
    right: 0,
    paddingVertical: 2,
    borderTopRightRadius: CARD_RADIUS,
    borderBottomLeftRadius: 6,
  },
});

const INSET = StyleSheet.create({
  left: { top: 6, left: 6, paddingVertical: 1, borderRadius: 4 },
  right: { top: 6, right: 6, paddingVertical: 1, borderRadius: 4 },
});
