import { karmaText } from '#/core/format';
import { AuthorDialog } from '#/ui/AuthorDialog';
import { useAppTheme } from '#/ui/theme';

import type { CommentModel } from '../models/CommentModel';
import { dealScreenStrings } from '../screens/dealScreenStrings';

interface Props {
  /** The comment whose author is shown, or null when the card is closed. */
  comment: CommentModel | null;
  onDismiss: () => void;
}

/** A comment author's picture, name, team mark and karma. No buttons: a tap outside closes it. */
export function CommentAuthorDialog({ comment, onDismiss }: Props) {
  const { colors } = useAppTheme();
  return (
    <AuthorDialog
      visible={comment !== null}
      onDismiss={onDismiss}
      author={
        comment && {
          avatar: comment.avatar,
          avatarLabel: `Foto de ${comment.display_name}`,
          name: comment.display_name,
          team: comment.authorIsStaff ? dealScreenStrings.teamMember : null,
          karma: `${dealScreenStrings.karmaPrefix}${karmaText(comment.authorKarma)}`,
        }
      }
      size="compact"
      ringColor={colors.border}
      testID="comment-author-dialog"
    />
  );
}
