import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { useAuthObject } from '#/core/session';
import { makeStyles, useAppTheme } from '#/ui/theme';

import type { CommentModel } from '../models/CommentModel';
import type { DealModel } from '../models/DealModel';
import { CommentAuthorDialog } from './CommentAuthorDialog';
import { CommentComposeSheet } from './CommentComposeSheet';
import { CommentReactionControl } from './CommentReactionControl';
import { CommentReactionCounts } from './CommentReactionCounts';
import { CommentRow } from './CommentRow';
import { commentStrings as s } from './dealActionStrings';
import {
  canDelete,
  commentsHeading,
  composeHint,
  findParent,
  useDealCommentsState,
  userReactionOn,
} from './useDealCommentsState';

interface Props {
  deal: DealModel;
}

/** The deal's comments with replies as quotes and reactions, and the way to write one. */
export function DealComments({ deal }: Props) {
  const state = useDealCommentsState(deal);
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  // Overlays float above every screen: hide them while the sign-in screen is on top.
  const focused = useIsFocused();
  const [author, setAuthor] = useState<CommentModel | null>(null);
  const { commentSet } = state;
  const { colors } = useAppTheme();
  const styles = useStyles();

  return (
    <View style={styles.section} testID="deal-comments">
      <Text style={styles.heading} accessibilityRole="header">
        {commentsHeading(commentSet.length)}
      </Text>
      {commentSet.map((comment, i) => (
        <CommentRow
          key={`${comment.uid}-${i}`}
          comment={comment}
          parent={
            comment.parent_uid === null ? undefined : findParent(commentSet, comment.parent_uid)
          }
          deletable={canDelete(comment, auth.displayName, auth.isAuth)}
          onAuthorPress={() => setAuthor(comment)}
          onReply={() => state.commentModal(i)}
          onDelete={() => state.deleteComment(comment.uid)}
          reactionControl={
            <CommentReactionControl
              loading={state.loadingReactions}
              reaction={userReactionOn(state.userReactions, comment.uid)?.reaction}
              onChoose={(reaction) => state.chooseReaction(i, reaction)}
              onUnreact={() => state.sendCommentVote(i, comment.uid, 'unreact')}
            />
          }
          reactionCounts={
            <CommentReactionCounts
              votesCount={comment.votes_count}
              onPress={() => navigation.push('CommentReactionsScreen', { uid: comment.uid })}
            />
          }
          testID={`comment-${i}`}
        />
      ))}
      <View style={styles.rule} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.comment}
        onPress={() => state.commentModal()}
        hitSlop={{ top: 2, bottom: 2 }}
        android_ripple={{ color: colors.primaryTint }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{s.comment}</Text>
      </Pressable>
      <CommentComposeSheet
        visible={focused && state.sheet !== null}
        hint={composeHint(state.sheet?.parent ?? null)}
        text={state.composeText}
        onChangeText={state.setComposeText}
        onSend={state.send}
        onDismiss={state.closeSheet}
      />
      <CommentAuthorDialog comment={focused ? author : null} onDismiss={() => setAuthor(null)} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { paddingTop: 8, paddingBottom: 16, backgroundColor: c.surface },
  heading: {
    fontSize: 20,
    fontWeight: '500',
    color: c.text,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  rule: { height: 1, backgroundColor: c.divider, marginTop: 4 },
  button: {
    minHeight: 40,
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: c.onPrimary, fontSize: 15, fontWeight: 'bold' },
}));
