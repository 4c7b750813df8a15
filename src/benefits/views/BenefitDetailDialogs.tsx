import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { karmaText } from '#/core/format';
import { AuthorDialog } from '#/ui/AuthorDialog';
import { colors } from '#/ui/theme';

import type { AuthorModel } from '../models/AuthorModel';
import type { ShareChoice } from '../state/useBenefitDetailActions';
import { benefitDetailStrings as s } from '../strings';

interface DialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The benefit author's picture, name, team mark and karma. No buttons. */
export function BenefitAuthorDialog({
  visible,
  onDismiss,
  author,
}: DialogProps & { author: AuthorModel }) {
  return (
    <AuthorDialog
      visible={visible}
      onDismiss={onDismiss}
      author={{
        avatar: author.avatar,
        name: author.displayName,
        team: author.isStaff ? s.teamMember : null,
        karma: `${s.karmaPrefix}${karmaText(author.karma)}`,
      }}
      ringColor={colors.text}
      testID="benefit-author-dialog"
    />
  );
}

const CHOICES: readonly {
  choice: ShareChoice;
  label: string;
  color: string;
  icon?: string;
}[] = [
  { choice: 'copyLink', label: s.copyLink, color: '#424242', icon: 'link' },
  { choice: 'x', label: s.shareOnX, color: colors.black },
  { choice: 'facebook', label: s.shareOnFacebook, color: '#1877F2' },
];

/** The three ways to share a benefit; a tap outside closes it. */
export function BenefitShareDialog({
  visible,
  onDismiss,
  onChoice,
}: DialogProps & { onChoice: (choice: ShareChoice) => void }) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={styles.dialog}
        testID="benefit-share-dialog"
      >
        <Dialog.Content style={styles.shareContent}>
          {CHOICES.map(({ choice, label, color, icon }) => (
            <Button
              key={choice}
              mode="contained"
              icon={icon}
              buttonColor={color}
              textColor={colors.white}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onChoice(choice)}
              style={styles.shareButton}
              contentStyle={styles.shareButtonContent}
            >
              {label}
            </Button>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.surface, borderRadius: 16 },
  shareContent: { paddingTop: 0 },
  shareButton: { borderRadius: 8, marginVertical: 6, alignSelf: 'stretch' },
  shareButtonContent: { height: 46 },
});
