import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Icon } from '#/ui/Icon';
import { AppMenu } from '#/ui/menu';
import { spokenName } from '#/ui/spokenName';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import {
  reactedText,
  REACTION_FACES,
  REACTION_KEYS,
  type ReactionKey,
} from '../state/CommentReactionFaces';
import { commentStrings as s } from '../strings';

interface Props {
  /** The user's reactions are loading: a progress circle stands in for the control. */
  loading: boolean;
  /** The user's reaction on this comment, or undefined when there is none. */
  reaction: string | undefined;
  onChoose: (reaction: ReactionKey) => void;
  onUnreact: () => void;
}

/** The react face: a thumbs-up that opens the three reactions side by side. */
function ReactFace({ onChoose }: { onChoose: (reaction: ReactionKey) => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <AppMenu
      anchor={(open) => (
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={spokenName(s.reactControl, s.react)}
          onPress={open}
          style={styles.face}
          hitSlop={10}
        >
          <Icon name="thumb-up-off-alt" size={16} color={colors.textMuted} />
          <Text style={styles.reactText}>{s.reactControl}</Text>
        </TouchArea>
      )}
      contentStyle={styles.menu}
    >
      {(close) => (
        <View style={styles.choices} accessibilityRole="menu">
          {REACTION_KEYS.map((key) => {
            const face = REACTION_FACES[key];
            return (
              <Pressable
                key={key}
                accessibilityRole="menuitem"
                accessibilityLabel={face.label}
                onPress={() => {
                  close();
                  onChoose(key);
                }}
                android_ripple={{ color: colors.primaryTint }}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              >
                <Text style={styles.emoji}>{face.emoji}</Text>
                <Text style={styles.choiceLabel}>{face.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </AppMenu>
  );
}

/** The reaction control at the left of a comment's bottom line. */
export function CommentReactionControl({ loading, reaction, onChoose, onUnreact }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator
          size={18}
          color={colors.primary}
          style={styles.spinner}
          accessibilityLabel={s.loadingReactions}
          testID="reaction-loading"
        />
      </View>
    );
  }
  if (reaction !== undefined) {
    const text = reactedText(reaction);
    return (
      <View style={styles.box}>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={spokenName(text, s.unreact)}
          onPress={onUnreact}
          style={styles.reacted}
          hitSlop={10}
        >
          <Text style={styles.reactedText} numberOfLines={1}>
            {text}
          </Text>
        </TouchArea>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <ReactFace onChoose={onChoose} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { minWidth: 90, minHeight: 24, justifyContent: 'center' },
  spinner: { width: 18, height: 18, alignSelf: 'flex-start', marginLeft: 4 },
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  reactText: { fontSize: 12, color: c.textMuted },
  reacted: { minHeight: 24, justifyContent: 'center', paddingRight: 8 },
  reactedText: { fontSize: 12, color: c.primary, textAlign: 'right', fontWeight: '500' },
  menu: { backgroundColor: c.surface, paddingVertical: 4 },
  choices: { flexDirection: 'row', paddingHorizontal: 4 },
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 64,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
  },
  pressed: { backgroundColor: c.primaryTint },
  emoji: { fontSize: 24 },
  choiceLabel: { fontSize: 12, color: c.textSecondary, marginTop: 2 },
}));
