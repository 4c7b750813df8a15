import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logAnalyticsEvent } from '#/core/analytics/events';
import type { RootStackParamList } from '#/core/navigation/routes';
import { useAuthObject } from '#/core/session';
import { useSnackBar } from '#/ui/feedback';

import type { CommentModel } from '../models/CommentModel';
import type { DealModel } from '../models/DealModel';
import { UserAPI } from '../services/UserAPI';
import { commentStrings as s } from './dealActionStrings';

/** The section's heading: an invitation, or the count with its noun. */
export function commentsHeading(count: number): string {
  if (count === 0) return s.firstComment;
  return `${count}${count === 1 ? s.one : s.many}`;
}

/** The comment a reply quotes: the first entry with that uid, or none. */
export function findParent(
  comments: readonly CommentModel[],
  parentUid: string,
): CommentModel | undefined {
  return comments.find((c) => c.uid === parentUid);
}

/** The delete control is offered on the signed-in user's own comments that still stand. */
export function canDelete(comment: CommentModel, displayName: string | null, isAuth: boolean) {
  return isAuth && comment.display_name === displayName && comment.deleted_ts === null;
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
  readonly composeText: string;
  setComposeText: (text: string) => void;
  /** The open compose sheet, or null. */
  readonly sheet: ComposeSheet | null;
  commentModal: (parentIndex?: number) => void;
  closeSheet: () => void;
  send: () => void;
  deleteComment: (uid: string) => void;
}

export function useDealCommentsState(deal: DealModel): DealCommentsState {
  const auth = useAuthObject();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { showMessage } = useSnackBar();
  // Taken from the deal once; afterwards only the replies of saves and deletes replace it.
  const [commentSet, setCommentSet] = useState<readonly CommentModel[]>(() => deal.comment_set);
  const [composeText, setComposeText] = useState('');
  const [sheet, setSheet] = useState<ComposeSheet | null>(null);
  const lastReplyTarget = useRef<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { slug, title } = deal;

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

  const saveComment = (token: string, content: string, parentUid: string | null) => {
    new UserAPI(token).saveComment(slug, content, parentUid).then(
      (list) => {
        if (mounted.current) setCommentSet(list);
      },
      () => {
        if (mounted.current) showMessage(s.saveFailed);
      },
    );
  };

  const send = () => {
    if (sheet === null || composeText === '') return;
    const token = auth.token;
    if (token === null) {
      // The sheet and its text stay for when the user comes back.
      navigation.push('/auth');
      return;
    }
    saveComment(token, composeText, sheet.parent?.uid ?? null);
    logAnalyticsEvent('comment_deal', { deal_uid: title });
    setComposeText('');
    setSheet(null);
  };

  const deleteComment = (uid: string) => {
    const token = auth.token;
    if (token === null) {
      navigation.push('/auth');
      return;
    }
    new UserAPI(token).deleteComment(slug, uid).then(
      (list) => {
        if (!mounted.current) return;
        setCommentSet(list);
        showMessage(s.deleted);
      },
      () => {
        if (mounted.current) showMessage(s.deleteFailed);
      },
    );
  };

  return {
    commentSet,
    composeText,
    setComposeText,
    sheet,
    commentModal,
    closeSheet,
    send,
    deleteComment,
  };
}
