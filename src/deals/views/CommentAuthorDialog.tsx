import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { karmaText } from '#/core/format';
import { colors } from '#/ui/theme';

import type { CommentModel } from '../models/CommentModel';
import { dealScreenStrings } from '../screens/dealScreenStrings';

interface Props {
  /** The comment whose author is shown, or null when the card is closed. */
  comment: CommentModel | null;
  onDismiss: () => void;
}

/** A comment author's picture, name, team mark and karma. No buttons: a tap outside closes it. */
export function CommentAuthorDialog({ comment, onDismiss }: Props) {
  return (
    <Portal>
      <Dialog
        visible={comment !== null}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="comment-author-dialog"
      >
        {comment ? (
          <Dialog.Content style={styles.content}>
            <Image
              source={{ uri: comment.avatar }}
              style={styles.avatar}
              contentFit="cover"
              accessibilityLabel={`Foto de ${comment.display_name}`}
            />
            <Text style={styles.name}> {comment.display_name}</Text>
            {comment.authorIsStaff ? (
              <Text style={styles.team}>{dealScreenStrings.teamMember}</Text>
            ) : null}
            <Text style={styles.karma}>
              {`${dealScreenStrings.karmaPrefix}${karmaText(comment.authorKarma)}`}
            </Text>
          </Dialog.Content>
        ) : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: 16 },
  content: { alignItems: 'center', paddingTop: 24 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.divider,
  },
  name: { fontSize: 20, color: colors.text, marginTop: 12 },
  team: { fontSize: 14, color: colors.grey, marginTop: 4 },
  karma: { fontSize: 15, color: colors.textSecondary, marginTop: 8 },
});
