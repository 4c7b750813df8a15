/*
 * Draws one inbox notification as a card, plus the day label that sits above a group of cards. The
 * body text passes through bodyParts, so its address words are tapped on their own and go to
 * openExternal, while the card's own link goes to the onOpenLink callback. A card without a link
 * is a plain box with another background. Nothing is fetched here except the picture, and a
 * picture that fails to load is replaced by the packaged one.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { openExternal } from '#/platform/openExternal';
import { spokenName } from '#/ui/spokenName';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import type { Bubble } from '../models/Bubble';
import { bodyParts } from '../state/inbox';
import { notificationStrings } from '../strings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLACEHOLDER = require('../../../assets/images/placeholder.jpg') as number;

interface Props {
  bubble: Bubble;
  /** Called for a card with a link; a card without one takes no taps. */
  onOpenLink: (link: string) => void;
}

function NotificationCardView({ bubble, onOpenLink }: Props) {
  const { width } = useWindowDimensions();
  const { colors } = useAppTheme();
  const styles = useStyles();
  // Held in a const so that the null check below still narrows it to a string inside the onPress
  // closure.
  const { linkUrl } = bubble;
  // Built once for both shells below. The title is a nested Text ending in a newline, so title and
  // body wrap as one block. Parts have no identity beyond their place in the body, which is why
  // the index can serve as key.
  const content = (
    <>
      {bubble.imageUrl !== null ? <Thumbnail uri={bubble.imageUrl} /> : null}
      <Text style={styles.text} testID="notification-text">
        {bubble.title !== null ? <Text style={styles.title}>{`${bubble.title}\n`}</Text> : null}
        {bodyParts(bubble.body).map((part, index) =>
          part.kind === 'link' ? (
            <Text
              key={index}
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={part.text}
              onPress={() => void openExternal(part.url)}
            >
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
    </>
  );
  // Nine tenths of the window: 400 wide gives a card of 360. The hook renders again on rotation or
  // resize, so the width follows.
  const cardStyle = [
    styles.card,
    {
      width: width * 0.9,
      backgroundColor: linkUrl !== null ? colors.inboxCard : colors.inboxCardPlain,
    },
  ];
  // A plain View rather than a disabled Pressable, so a screen reader announces no button where a
  // tap would do nothing.
  if (linkUrl === null) {
    return (
      <View style={cardStyle} testID="notification-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={spokenName(bubble.title, bubble.body, notificationStrings.openLink)}
      onPress={() => onOpenLink(linkUrl)}
      testID="notification-card"
    >
      {content}
    </Pressable>
  );
}

/**
 * The picture cropped to a small square; the packaged placeholder while loading or broken.
 * It repeats the card's text, so screen readers skip it.
 */
function Thumbnail({ uri }: { uri: string }) {
  // Once set, this stays true while the component is mounted. The placeholder image has no
  // onError, so a failure cannot loop.
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  return failed ? (
    <Image
      source={PLACEHOLDER}
      style={styles.thumb}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
      testID="notification-thumbnail-placeholder"
    />
  ) : (
    <Image
      source={{ uri }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="cover"
      style={styles.thumb}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessible={false}
      accessibilityLabel=""
      testID="notification-thumbnail"
    />
  );
}

/**
 * memo compares props by reference: the parent has to pass the same bubble and the same onOpenLink
 * function, or the card renders again each time.
 */
export const NotificationCard = memo(NotificationCardView);

/** The day label above a day's cards. */
export function DayHeader({ title }: { title: string }) {
  const styles = useStyles();
  // The row takes no touches, so they reach whatever lies beneath it.
  return (
    <View style={styles.headerRow} pointerEvents="none">
      <Text style={styles.header} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * In the header style, overflow hidden makes iOS clip the text background to the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  card: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: 8,
    marginVertical: 5,
    padding: 12,
    borderRadius: 14,
    borderTopLeftRadius: 4,
    ...elevation.card,
  },
  pressed: { opacity: 0.85 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 6,
    marginRight: 12,
    backgroundColor: c.divider,
  },
  text: { flex: 1, color: c.onInboxCard, fontSize: 15, lineHeight: 21 },
  title: { fontWeight: 'bold' },
  link: { color: c.onInboxCard, textDecorationLine: 'underline' },
  headerRow: { alignItems: 'center', paddingVertical: 8 },
  header: {
    backgroundColor: c.inboxDayHeader,
    color: c.onInboxDayHeader,
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
}));
