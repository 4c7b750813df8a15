import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { karmaText } from '#/core/format';
import { AdNotice } from '#/ui/AdNotice';
import { ExpiredBanner } from '#/ui/ExpiredBanner';
import { shortDate } from '#/ui/format/dates';
import { HtmlView } from '#/ui/html';
import { Icon } from '#/ui/Icon';
import { WORD_END } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { BenefitDetailModel } from '../models/BenefitDetailModel';
import { reminderStrings } from '../reminders/strings';
import type { ReminderControl } from '../reminders/useBenefitReminder';
import { type MerchantButton, merchantButton } from '../state/useBenefitDetail';
import { benefitDetailStrings as s } from '../strings';
import { benefitWeekCalendar } from './getWeekCalendar';

const CODE_LINE = 28;

interface Props {
  benefit: BenefitDetailModel;
  /** Whether a user is signed in now: the heart is red only for a signed-in user's save. */
  signedIn: boolean;
  onMerchantButton: (button: MerchantButton) => void;
  onSave: () => void;
  onShare: () => void;
  onAuthorPress: () => void;
  onCovenantPress: (url: string) => void;
  onLinkPress: (url: string) => void;
  /** Offered on a saved benefit whose end is ahead. */
  reminder?: ReminderControl;
}

/** The column of one benefit, from the expiry banner down to the closing divider. */
export function BenefitDetailContent({
  benefit,
  signedIn,
  onMerchantButton,
  onSave,
  onShare,
  onAuthorPress,
  onCovenantPress,
  onLinkPress,
  reminder,
}: Props) {
  const b = benefit;
  const expired = b.expiredTs !== null;
  const button = merchantButton(b);
  const saved = signedIn && b.userSaved;
  const covenantUrl = b.linkUrlCovenant;
  const { colors } = useAppTheme();
  const styles = useStyles();

  return (
    <View style={styles.column} testID="benefit-content">
      {expired ? <ExpiredBanner text={s.expired} testID="benefit-expired-banner" /> : null}
      {b.isHot ? (
        <View style={styles.hot} testID="benefit-hot-line">
          <Icon name="local-fire-department" size={18} color={colors.hot} />
          <Text style={styles.hotText}>{s.hot}</Text>
        </View>
      ) : null}

      <View style={styles.picture}>
        <Image
          source={{ uri: b.image }}
          style={[styles.image, expired && styles.faded]}
          contentFit="contain"
          accessibilityLabel={s.image(b.title)}
          testID="benefit-image"
        />
        <View style={styles.calendar}>{benefitWeekCalendar(b)}</View>
      </View>

      {b.startsTs || b.endsTs ? (
        <View style={styles.dates} testID="benefit-detail-dates">
          <View style={styles.dateGroup}>
            {b.startsTs ? (
              <>
                <Icon name="hourglass-top" size={16} color={colors.textMuted} />
                <Text style={styles.date}>{`${s.validFrom}${shortDate(b.startsTs)}`}</Text>
              </>
            ) : null}
          </View>
          <View style={styles.dateGroup}>
            {b.endsTs ? (
              <>
                <Icon name="hourglass-bottom" size={16} color={colors.textMuted} />
                <Text style={styles.date}>{`${s.validUntil}${shortDate(b.endsTs)}`}</Text>
              </>
            ) : null}
          </View>
        </View>
      ) : null}

      <Text style={styles.title} accessibilityRole="header">
        {b.title}
      </Text>
      <Text style={styles.covenantLine}>
        {s.covenantPrefix}
        <Text style={styles.covenant}>{b.covenantName}</Text>
      </Text>

      {b.couponCode !== null ? (
        <View
          style={styles.codeFrame}
          // One element named with the code; in the browser only a group may carry the name.
          accessible
          role="group"
          accessibilityLabel={`${s.code}: ${b.couponCode}`}
          testID="benefit-code"
        >
          <Text style={styles.code} selectable>
            {b.couponCode}
          </Text>
        </View>
      ) : null}

      {button ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={button.caption}
          onPress={() => onMerchantButton(button)}
          android_ripple={{ color: colors.divider }}
          style={({ pressed }) => [
            styles.action,
            button.kind === 'copyCode' ? styles.blue : styles.green,
            pressed && styles.pressed,
          ]}
          testID="benefit-action"
        >
          <Text
            style={[styles.actionText, button.kind === 'copyCode' ? styles.onBlue : styles.onGreen]}
          >
            {button.caption}
          </Text>
        </Pressable>
      ) : null}

      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saved ? s.unsaveLabel : s.saveLabel}
          aria-pressed={saved}
          accessibilityState={{ selected: saved }}
          onPress={onSave}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Icon
            name={saved ? 'favorite' : 'favorite-border'}
            size={26}
            color={saved ? colors.favorite : colors.textMuted}
          />
          <Text style={styles.controlText}>{s.save}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.shareLabel}
          onPress={onShare}
          style={({ pressed }) => [styles.control, pressed && styles.pressed]}
        >
          <Icon name="share" size={26} color={colors.textMuted} />
          <Text style={styles.controlText}>{s.share}</Text>
        </Pressable>
      </View>

      {reminder ? (
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={reminderStrings.toggle}
          accessibilityState={{ checked: reminder.on }}
          aria-checked={reminder.on}
          onPress={reminder.onToggle}
          style={({ pressed }) => [styles.reminderRow, pressed && styles.pressed]}
          testID="benefit-reminder"
        >
          <Icon
            name={reminder.on ? 'notifications-active' : 'notifications-none'}
            size={24}
            color={reminder.on ? colors.primary : colors.textMuted}
          />
          <Text style={styles.reminderText}>{reminderStrings.toggle + WORD_END}</Text>
          <View
            style={[styles.track, reminder.on && styles.trackOn]}
            importantForAccessibility="no-hide-descendants"
          >
            <View style={[styles.thumb, reminder.on ? styles.thumbOn : styles.thumbOff]} />
          </View>
        </Pressable>
      ) : null}

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.authorLabel(b.author.displayName, karmaText(b.author.karma))}
        onPress={onAuthorPress}
        style={({ pressed }) => [styles.authorBox, pressed && styles.pressed]}
        testID="benefit-author"
      >
        <Image
          source={{ uri: b.author.avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Text style={styles.authorName} numberOfLines={1}>
          {` ${b.author.displayName}${WORD_END}`}
        </Text>
        <Text style={styles.karma}>{karmaText(b.author.karma)}</Text>
      </Pressable>

      {b.linkTextCovenant !== null && covenantUrl !== null ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={b.linkTextCovenant}
          onPress={() => onCovenantPress(covenantUrl)}
          // One line of small text: the touch area reaches a finger's height around it.
          hitSlop={{ top: 14, bottom: 14 }}
          style={styles.covenantLinkBox}
        >
          <Text style={styles.covenantLink}>{b.linkTextCovenant}</Text>
        </Pressable>
      ) : null}

      <HtmlView
        html={b.description}
        onLinkPress={onLinkPress}
        style={styles.description}
        testID="benefit-description"
      />

      {b.isAd ? <AdNotice badge={s.ad} notice={s.adNotice} testID="benefit-ad-note" /> : null}
      <View style={styles.rule} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  reminderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
  },
  reminderText: { flex: 1, marginLeft: 12, fontSize: 15, color: c.text },
  track: {
    width: 40,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: c.border,
  },
  trackOn: { backgroundColor: c.switchTrackOn },
  thumb: { position: 'absolute', width: 18, height: 18, borderRadius: 9 },
  thumbOff: { left: 3, backgroundColor: c.switchThumbOff },
  thumbOn: { left: 19, backgroundColor: c.switchThumbOn },
  column: { backgroundColor: c.surface, paddingBottom: 16 },
  pressed: { opacity: 0.7 },
  hot: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  hotText: { color: c.textSecondary, fontStyle: 'italic', fontSize: 14 },
  picture: { backgroundColor: c.surface, marginTop: 8, paddingBottom: 14 },
  image: { width: '100%', height: 240, backgroundColor: c.surface },
  faded: { opacity: 0.4 },
  // Lies over the picture's lower edge.
  calendar: { marginTop: -14 },
  // Large text puts the end date under the start date rather than past the edge.
  dates: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  dateGroup: { flexDirection: 'row', alignItems: 'center' },
  date: { color: c.textMuted, fontSize: 13, marginLeft: 2 },
  title: {
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  covenantLine: { textAlign: 'center', color: c.textMuted, fontSize: 15, marginTop: 6 },
  covenant: { fontStyle: 'italic', fontWeight: '500' },
  // An empty code still counts as one: its frame keeps the height of a line of code.
  codeFrame: {
    alignSelf: 'center',
    justifyContent: 'center',
    marginTop: 16,
    minWidth: 160,
    minHeight: CODE_LINE + 2 * 10 + 2 * 2,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: c.couponCode,
    borderRadius: 6,
  },
  code: {
    color: c.couponCode,
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: CODE_LINE,
    letterSpacing: 1,
    textAlign: 'center',
  },
  action: {
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  green: { backgroundColor: c.positive },
  blue: { backgroundColor: c.primary },
  actionText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  onGreen: { color: c.onPositive },
  onBlue: { color: c.onPrimary },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  control: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 6, borderRadius: 8 },
  controlText: { color: c.textMuted, fontSize: 13, marginTop: 2 },
  authorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: c.divider,
    borderRadius: 12,
  },
  avatar: { width: 28, height: 28, borderRadius: 14, backgroundColor: c.divider },
  authorName: { flex: 1, color: c.text, fontSize: 15, marginLeft: 4 },
  karma: { color: c.textMuted, fontWeight: 'bold', fontSize: 15, marginLeft: 8 },
  covenantLinkBox: { paddingHorizontal: 16, marginTop: 16 },
  covenantLink: { color: c.textMuted, textDecorationLine: 'underline', fontSize: 14 },
  description: { paddingHorizontal: 16, paddingTop: 16 },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider, marginTop: 16 },
}));
