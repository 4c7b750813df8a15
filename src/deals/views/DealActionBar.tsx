import { Platform, Pressable, Text, View } from 'react-native';

import { Icon, type MaterialIconName } from '#/ui/Icon';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { DealModel } from '../models/DealModel';
import { useDealButtonsState } from '../state/useDealButtonsState';
import { dealActionStrings as s } from '../strings';

interface ActionProps {
  icon: MaterialIconName;
  color: string;
  label: string;
  a11yLabel: string;
  selected?: boolean;
  onPress: () => void;
  testID: string;
}

function Action({ icon, color, label, a11yLabel, selected, onPress, testID }: ActionProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // The browser reads a button's on/off state as pressed; selected is for tabs and options.
      {...(Platform.OS === 'web' ? { 'aria-pressed': selected } : null)}
      onPress={onPress}
      android_ripple={{ color: colors.primaryTint, borderless: true }}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={26} color={color} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Votes, favourite and share of one deal, in a row below its prices. */
export function DealActionBar({ deal }: { deal: DealModel }) {
  const state = useDealButtonsState(deal);
  const { colors } = useAppTheme();
  const styles = useStyles();
  const upColor = state.votedUp ? colors.primary : colors.textMuted;
  const downColor = state.votedDown ? colors.primary : colors.textMuted;
  return (
    <View style={styles.bar} testID="deal-action-bar">
      <Action
        icon="thumb-up-off-alt"
        color={upColor}
        label={state.upVotesText}
        a11yLabel={s.upVotes(state.upVotesText)}
        selected={state.votedUp}
        onPress={state.voteUp}
        testID="vote-up"
      />
      <Action
        icon="thumb-down-off-alt"
        color={downColor}
        label={state.downVotesText}
        a11yLabel={s.downVotes(state.downVotesText)}
        selected={state.votedDown}
        onPress={state.voteDown}
        testID="vote-down"
      />
      <Action
        icon={state.showFavorite ? 'favorite' : 'favorite-border'}
        color={state.showFavorite ? colors.favorite : colors.textMuted}
        label={s.save}
        a11yLabel={state.showFavorite ? s.unsaveFavorite : s.saveFavorite}
        selected={state.showFavorite}
        onPress={state.toggleFavorite}
        testID="favorite"
      />
      <Action
        icon="share"
        color={colors.textMuted}
        label={s.share}
        a11yLabel={s.shareDeal}
        onPress={state.share}
        testID="share"
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
    marginTop: 4,
  },
  action: { alignItems: 'center', minWidth: 64, paddingVertical: 4, borderRadius: 24 },
  pressed: { opacity: 0.6 },
  label: { marginTop: 2, fontSize: 13, color: c.textMuted },
}));
