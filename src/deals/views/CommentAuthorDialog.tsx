import { karmaText } from '#/core/format';
import { AuthorDialog } from '#/ui/AuthorDialog';

import type { CommentModel } from '../models/CommentModel';
import { commentStrings } from '../strings';

interface Props {
  /** The comment whose author is shown, or null when the card is closed. */
  comment: CommentModel | null;
  onDismiss: () => void;
}

/** A comment author's picture, name, team mark and karma. No buttons: a tap outside closes it. */
export function CommentAuthorDialog({ comment, onDismiss }: Props) {
  return (
    <AuthorDialog
      visible={comment !== null}
      onDismiss={onDismiss}
      author={
        comment && {
          avatar: comment.avatar,
          avatarLabel: commentStrings.photoOf(comment.display_name),
          name: comment.display_name,
          isStaff: comment.authorIsStaff,
          karma: karmaText(comment.authorKarma),
        }
      }
      size="compact"
      ring="border"
      testID="comment-author-dialog"
    />
  );
}
