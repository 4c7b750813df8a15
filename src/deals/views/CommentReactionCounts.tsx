import { Text } from 'react-native';

import { spokenName } from '#/ui/spokenName';
import { makeStyles } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import type { ReactionCounts } from '../models/ReactionCounts';
import { votesCountText } from '../state/CommentReactionFaces';
import { commentStrings as s } from '../strings';

interface Props {
  votesCount: ReactionCounts;
  /** Opens the list of who reacted. */
  onPress: () => void;
}

/** The counts at the right of a comment's bottom line; empty while nobody reacted. */
export function CommentReactionCounts({ votesCount, onPress }: Props) {
  const text = votesCountText(votesCount);
  const styles = useStyles();
  if (text === '') return null;
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={spokenName(text, s.seeReactions)}
      onPress={onPress}
      // One line of 15: the touch area reaches 45.
      hitSlop={15}
    >
      <Text style={styles.counts} testID="reaction-counts">
        {text}
      </Text>
    </TouchArea>
  );
}

const useStyles = makeStyles((c) => ({
  counts: { fontSize: 13, color: c.textMuted },
}));
