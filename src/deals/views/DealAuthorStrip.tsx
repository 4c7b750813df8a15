import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import { karmaText } from '#/core/format';
import { approvedTimeText } from '#/ui/format/dates';
import { relativeAge } from '#/ui/format/relativeAge';
import { spokenName, WORD_END } from '#/ui/spokenName';
import { makeStyles } from '#/ui/theme';
import { FloatingTooltip, useTimedTooltip } from '#/ui/Tooltip';
import { TouchArea } from '#/ui/TouchArea';

import type { DealModel } from '../models/DealModel';
import { dealScreenStrings } from '../strings';

interface Props {
  deal: DealModel;
  onAuthorPress: () => void;
}

/** Author with karma or staff mark at the left, the deal's age at the right. */
export function DealAuthorStrip({ deal, onAuthorPress }: Props) {
  const tooltip = useTimedTooltip();
  const age = relativeAge(deal.approvedTs, 'long');
  const mark = deal.authorIsStaff ? dealScreenStrings.staff : karmaText(deal.authorKarma);
  const styles = useStyles();

  return (
    <View style={styles.strip} testID="deal-author-strip">
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={spokenName(
          deal.displayName,
          deal.authorIsStaff ? mark : `${mark} (${dealScreenStrings.karmaNote})`,
          dealScreenStrings.authorNote,
        )}
        accessibilityHint={dealScreenStrings.authorHint}
        onPress={onAuthorPress}
        hitSlop={8}
        style={({ pressed }) => [styles.author, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: deal.avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
        <Text style={styles.name} numberOfLines={1}>
          {' '}
          {deal.displayName}
          {WORD_END}
        </Text>
        <Text style={styles.mark}>{mark}</Text>
      </TouchArea>
      <View style={styles.ageBox}>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={age}
          accessibilityHint={dealScreenStrings.dateHint}
          onPress={tooltip.show}
          // One line of 15: the touch area reaches 45.
          hitSlop={{ top: 15, bottom: 15, left: 8, right: 8 }}
        >
          <Text style={styles.age}>{age}</Text>
        </TouchArea>
        {tooltip.shown ? (
          <FloatingTooltip
            text={approvedTimeText(deal.approvedTs)}
            placement={styles.tooltip}
            testID="deal-age-tooltip"
          />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.surfaceVariant,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 4,
    zIndex: 2,
  },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 16 },
  pressed: { opacity: 0.6 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: c.divider,
  },
  name: { fontSize: 14, color: c.text, flexShrink: 1, marginLeft: 4, marginRight: 8 },
  mark: { fontSize: 13, fontWeight: 'bold', color: c.textMuted },
  // Keeps the karma and the age apart when large text fills the strip.
  ageBox: { marginLeft: 8 },
  age: { fontSize: 13, color: c.textMuted },
  tooltip: { top: 24, right: 0 },
}));
