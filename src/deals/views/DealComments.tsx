import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { useAuthObject } from '#/core/session';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import type { CommentModel } from '../models/CommentModel';
import type { DealModel } from '../models/DealModel';
import {
  COMMENT_PAGE,
  type CommentScroll,
  firstByKey,
  nextDrawnCount,
  type RevealTarget,
} from '../state/commentPages';
import type { ReactionKey } from '../state/CommentReactionFaces';
import {
  canDelete,
  commentsHeading,
  composeHint,
  useDealCommentsState,
} from '../state/useDealCommentsState';
import { commentStrings as s } from '../strings';
import { CommentAuthorDialog } from './CommentAuthorDialog';
import { CommentComposeSheet } from './CommentComposeSheet';
import { CommentReactionControl } from './CommentReactionControl';
import { CommentReactionCounts } from './CommentReactionCounts';
import { CommentRow } from './CommentRow';

interface Props {
  deal: DealModel;
  /** The scroll the section is drawn in; without one, only the first page of rows is drawn. */
  scroll?: CommentScroll;
}

/** What a row can ask of the section; one object for the section's life, so rows stay memoised. */
interface RowActions {
  showAuthor: (comment: CommentModel) => void;
  reply: (index: number) => void;
  remove: (uid: string) => void;
  choose: (index: number, reaction: ReactionKey) => void;
  unreact: (index: number, uid: string) => void;
  showReactions: (uid: string) => void;
  shown: (row: RevealTarget) => void;
}

interface ItemProps {
  comment: CommentModel;
  index: number;
  parent: CommentModel | undefined;
  deletable: boolean;
  reaction: string | undefined;
  loadingReactions: boolean;
  /** Set on the comment just sent: brought into view once drawn. */
  reveal: boolean;
  actions: RowActions;
}

// A new page of rows, a vote or a reply list leaves the rows that did not change alone.
const CommentItem = memo(function CommentItem({
  comment,
  index,
  parent,
  deletable,
  reaction,
  loadingReactions,
  reveal,
  actions,
}: ItemProps) {
  const ref = useRef<RevealTarget>(null);
  useEffect(() => {
    if (reveal && ref.current !== null) actions.shown(ref.current);
  }, [reveal, actions]);
  return (
    <View ref={ref} collapsable={false}>
      <CommentRow
        comment={comment}
        parent={parent}
        deletable={deletable}
        onAuthorPress={() => actions.showAuthor(comment)}
        onReply={() => actions.reply(index)}
        onDelete={() => actions.remove(comment.uid)}
        reactionControl={
          <CommentReactionControl
            loading={loadingReactions}
            reaction={reaction}
            onChoose={(chosen) => actions.choose(index, chosen)}
            onUnreact={() => actions.unreact(index, comment.uid)}
          />
        }
        reactionCounts={
          <CommentReactionCounts
            votesCount={comment.votes_count}
            onPress={() => actions.showReactions(comment.uid)}
          />
        }
        testID={`comment-${index}`}
      />
    </View>
  );
});

/** The deal's comments with replies as quotes and reactions, and the way to write one. */
export function DealComments({ deal, scroll }: Props) {
  const state = useDealCommentsState(deal);
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  // Overlays float above every screen: hide them while the sign-in screen is on top.
  const focused = useIsFocused();
  const [author, setAuthor] = useState<CommentModel | null>(null);
  const { commentSet, posted, postedShown } = state;
  const { colors } = useAppTheme();
  const styles = useStyles();

  // Rows are drawn a page at a time as the reader nears the last one drawn.
  const [drawn, setDrawn] = useState(COMMENT_PAGE);
  const total = useRef(commentSet.length);
  useEffect(() => {
    total.current = commentSet.length;
  }, [commentSet.length]);
  useEffect(
    () =>
      scroll?.onNearEnd(() =>
        setDrawn((count) => (count < total.current ? nextDrawnCount(count, total.current) : count)),
      ),
    [scroll],
  );
  // The comment just sent is drawn even when it lies past the rows drawn so far.
  const postedIndex = useMemo(
    () => (posted === null ? -1 : commentSet.findIndex((c) => c.uid === posted)),
    [commentSet, posted],
  );
  useEffect(() => {
    if (postedIndex >= drawn) setDrawn(postedIndex + 1);
    else if (posted !== null && postedIndex < 0) postedShown();
  }, [postedIndex, drawn, posted, postedShown]);

  const byUid = useMemo(() => firstByKey(commentSet, (c) => c.uid), [commentSet]);
  const reactions = useMemo(
    () => firstByKey(state.userReactions, (r) => r.comment_uid),
    [state.userReactions],
  );

  const latest = useRef({ state, navigation, scroll });
  useEffect(() => {
    latest.current = { state, navigation, scroll };
  });
  const actions = useMemo<RowActions>(
    () => ({
      showAuthor: setAuthor,
      reply: (index) => latest.current.state.commentModal(index),
      remove: (uid) => latest.current.state.deleteComment(uid),
      choose: (index, reaction) => latest.current.state.chooseReaction(index, reaction),
      unreact: (index, uid) => latest.current.state.sendCommentVote(index, uid, 'unreact'),
      showReactions: (uid) => latest.current.navigation.push('CommentReactionsScreen', { uid }),
      shown: (row) => {
        latest.current.scroll?.reveal(row);
        latest.current.state.postedShown();
      },
    }),
    [],
  );

  return (
    <View style={styles.section} testID="deal-comments">
      <Text style={styles.heading} accessibilityRole="header">
        {commentsHeading(commentSet.length)}
      </Text>
      {commentSet.slice(0, drawn).map((comment, i) => (
        <CommentItem
          key={`${comment.uid}-${i}`}
          comment={comment}
          index={i}
          parent={comment.parent_uid === null ? undefined : byUid.get(comment.parent_uid)}
          deletable={canDelete(comment, auth.displayName, auth.isAuth)}
          reaction={reactions.get(comment.uid)?.reaction}
          loadingReactions={state.loadingReactions}
          reveal={comment.uid === posted}
          actions={actions}
        />
      ))}
      <View style={styles.rule} />
      <TouchArea
        accessibilityRole="button"
        accessibilityLabel={s.comment}
        onPress={() => state.commentModal()}
        hitSlop={{ top: 2, bottom: 2 }}
        android_ripple={{ color: colors.primaryTint }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{s.comment}</Text>
      </TouchArea>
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
