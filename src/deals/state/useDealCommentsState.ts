import { useCallback, useEffect, useRef, useState } from 'react';

import { logAnalyticsEvent } from '#/core/analytics/events';
import { dealErrorTexts } from '#/core/errors';
import { useAppNavigation } from '#/core/navigation';
import {
  useAction,
  useOpenSignIn,
  useRequest,
  useSignOutOnRefusal,
  useTokenOrSignIn,
} from '#/core/request';
import { useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';

import type { CommentModel } from '../models/CommentModel';
import type { DealModel } from '../models/DealModel';
import type { ReactionCounts } from '../models/ReactionCounts';
import { type CommentVote, UserAPI } from '../services/UserAPI';
import { type CommentReaction, VoteCommentAPI } from '../services/VoteCommentAPI';
import { commentStrings as s } from '../strings';
import { addedUid } from './commentPages';
import type { ReactionKey } from './CommentReactionFaces';

const VOTE_FAILED = dealErrorTexts.voteFailed;
const NO_REACTIONS: readonly CommentVote[] = [];

/** The section's heading: an invitation, or the count with its noun. */
export function commentsHeading(count: number): string {
  if (count === 0) return s.firstComment;
  return `${count}${count === 1 ? s.one : s.many}`;
}

/** The delete control is offered on the signed-in user's own comments that still stand. */
export function canDelete(comment: CommentModel, displayName: string | null, isAuth: boolean) {
  return isAuth && comment.display_name === displayName && comment.deleted_ts === null;
}

/**
 * The list with new counts on the voted comment. The list may have been replaced while the
 * vote was on its way, so the entry is found again by its uid; its old position comes first.
 */
export function withVotesCount(
  comments: readonly CommentModel[],
  index: number,
  commentUid: string,
  votesCount: ReactionCounts,
): readonly CommentModel[] {
  const at =
    comments[index]?.uid === commentUid ? index : comments.findIndex((c) => c.uid === commentUid);
  if (at < 0) return comments;
  return comments.map((c, i) => (i === at ? { ...c, votes_count: votesCount } : c));
}

export interface ComposeSheet {
  /** Position answered, or null for a new top-level comment. */
  readonly parentIndex: number | null;
  /** The answered comment as it was when the sheet opened. */
  readonly parent: CommentModel | null;
}

export function composeHint(parent: CommentModel | null): string {
  return parent === null
    ? s.newHint
    : `${s.replyHintPrefix}${parent.display_name}${s.replyHintSuffix}`;
}

export interface DealCommentsState {
  readonly commentSet: readonly CommentModel[];
  /** The uid of the comment the user just sent, until it has been brought into view. */
  readonly posted: string | null;
  postedShown: () => void;
  readonly composeText: string;
  setComposeText: (text: string) => void;
  /** The open compose sheet, or null. */
  readonly sheet: ComposeSheet | null;
  commentModal: (parentIndex?: number) => void;
  closeSheet: () => void;
  send: () => void;
  deleteComment: (uid: string) => void;
  /** The signed-in user's reactions on this deal's comments. */
  readonly userReactions: readonly CommentVote[];
  /** Set while the user's reactions load: no reaction control can be used meanwhile. */
  readonly loadingReactions: boolean;
  getUserCommentVotes: () => void;
  /** A reaction chosen in the menu of row i: sent, or the sign-in screen first. */
  chooseReaction: (index: number, reaction: ReactionKey) => void;
  sendCommentVote: (index: number, commentUid: string, reaction: CommentReaction) => void;
}

export function useDealCommentsState(deal: DealModel): DealCommentsState {
  const auth = useAuthObject();
  const navigation = useAppNavigation();
  const openSignIn = useOpenSignIn();
  const tokenOrSignIn = useTokenOrSignIn();
  const signOutOnRefusal = useSignOutOnRefusal();
  const { showMessage } = useSnackBar();
  // Taken from the deal once; afterwards only the replies of saves and deletes replace it.
  const [commentSet, setCommentSet] = useState<readonly CommentModel[]>(() => deal.comment_set);
  const shownList = useRef(commentSet);
  useEffect(() => {
    shownList.current = commentSet;
  }, [commentSet]);
  const [posted, setPosted] = useState<string | null>(null);
  const postedShown = useCallback(() => setPosted(null), []);
  const [composeText, setComposeText] = useState('');
  const [sheet, setSheet] = useState<ComposeSheet | null>(null);
  const lastReplyTarget = useRef<string | undefined>(undefined);
  // Stops waiting for the sign-in screen opened by a reaction choice.
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);

  const { slug, title } = deal;

  // A signed-in section loads the user's reactions as it opens: no control before they are
  // known. Later loads follow a vote or a sign-in. A failure is silent and keeps the last ones.
  const [loadAtOpen] = useState(() => auth.isAuth);
  const [reactionsAsked, setReactionsAsked] = useState(loadAtOpen);
  const reactions = useRequest(
    async () => {
      const token = auth.token;
      if (token === null) return [];
      try {
        return (await new UserAPI(token).checkActions(slug)).comments_voted;
      } catch (error) {
        signOutOnRefusal(error);
        throw error;
      }
    },
    { start: loadAtOpen ? 'mount' : 'manual' },
  );
  const userReactions = reactions.data ?? NO_REACTIONS;
  const loadingReactions = reactionsAsked && reactions.view.kind === 'loading';
  const reloadReactions = reactions.reload;

  const getUserCommentVotes = useCallback(() => {
    if (auth.token === null) return;
    setReactionsAsked(true);
    reloadReactions();
  }, [auth, reloadReactions]);

  const commentModal = useCallback(
    (parentIndex?: number) => {
      // Unsent text survives reopening for the same target and is dropped for another.
      const target = parentIndex === undefined ? 'null' : String(parentIndex);
      if (lastReplyTarget.current !== target) setComposeText('');
      lastReplyTarget.current = target;
      const parent = parentIndex === undefined ? null : (commentSet[parentIndex] ?? null);
      setSheet({ parentIndex: parentIndex ?? null, parent });
    },
    [commentSet],
  );

  const closeSheet = useCallback(() => setSheet(null), []);

  // Saves and deletes: each tap sends, and a refused token is one more failure (no sign-out).
  const save = useAction(
    (token, content: string, parentUid: string | null) =>
      new UserAPI(token).saveComment(slug, content, parentUid),
    {
      exclusive: false,
      refusedSession: 'fail',
      onSuccess: (list) => {
        setPosted(addedUid(shownList.current, list));
        setCommentSet(list);
      },
      onError: () => showMessage(s.saveFailed),
    },
  );

  const remove = useAction((token, uid: string) => new UserAPI(token).deleteComment(slug, uid), {
    exclusive: false,
    refusedSession: 'fail',
    onSuccess: (list) => {
      setCommentSet(list);
      showMessage(s.deleted);
    },
    onError: () => showMessage(s.deleteFailed),
  });

  const send = () => {
    if (sheet === null || composeText === '') return;
    // Signed out: the sheet and its text stay, and a sign-in sends them as the user tapped.
    if (tokenOrSignIn(() => latestSend.current()) === null) return;
    save.run(composeText, sheet.parent?.uid ?? null);
    logAnalyticsEvent('comment_deal', { deal_uid: title });
    setComposeText('');
    setSheet(null);
  };

  const latestSend = useRef(send);
  latestSend.current = send;

  const deleteComment = (uid: string) => remove.run(uid);

  // Each tap sends (nothing signed out); the row takes the reply's counts and the user's
  // reactions are asked again.
  const vote = useAction(
    async (token, index: number, commentUid: string, reaction: CommentReaction) => ({
      index,
      commentUid,
      reaction,
      counts: await new VoteCommentAPI(token).voteComment(commentUid, reaction),
    }),
    {
      signedOut: 'skip',
      exclusive: false,
      onReply: ({ reaction }) => logAnalyticsEvent('vote_comment', { action: reaction }),
      onSuccess: ({ index, commentUid, counts }) => {
        getUserCommentVotes();
        setCommentSet((list) => withVotesCount(list, index, commentUid, counts));
      },
      onError: () => showMessage(VOTE_FAILED),
    },
  );
  const sendCommentVote = vote.run;

  /** Opens the sign-in screen; once its route ends, reloads the reactions of a signed-in user. */
  const signInForReactions = () => {
    stopWaiting.current?.();
    const before = new Set(navigation.getState()?.routes.map((r) => r.key) ?? []);
    let signInKey: string | undefined;
    const unsubscribe = navigation.addListener('state', (event) => {
      const routes = event.data.state.routes;
      if (signInKey === undefined) {
        signInKey = routes.find((r) => r.name === '/auth' && !before.has(r.key))?.key;
        return;
      }
      if (routes.some((r) => r.key === signInKey)) return;
      // Closed, or replaced by another screen.
      stop();
      if (auth.isAuth) getUserCommentVotes();
    });
    const stop = () => {
      unsubscribe();
      if (stopWaiting.current === stop) stopWaiting.current = null;
    };
    stopWaiting.current = stop;
    openSignIn();
  };

  const chooseReaction = (index: number, reaction: ReactionKey) => {
    const comment = commentSet[index];
    if (comment === undefined) return;
    // The chosen reaction is not kept: the user chooses again after signing in.
    if (!auth.isAuth) signInForReactions();
    else sendCommentVote(index, comment.uid, reaction);
  };

  return {
    commentSet,
    posted,
    postedShown,
    composeText,
    setComposeText,
    sheet,
    commentModal,
    closeSheet,
    send,
    deleteComment,
    userReactions,
    loadingReactions,
    getUserCommentVotes,
    chooseReaction,
    sendCommentVote,
  };
}
