import { Text } from 'react-native';

import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { makeStyles } from '#/ui/theme';

import { authStrings as s } from '../strings';
import { ClosePage } from '../views/ClosePage';

const [first, second, third] = s.verifyParagraphs;
// Blank lines between the paragraphs, and an empty line before and after them.
const VERIFY_TEXT = `\n${first}\n\n${second}\n\n${third}\n`;

/** Shown after a sign-up: asks the user to confirm the address from the e-mail. */
export function VerifyScreen(_props: ScreenProps<'/verify'>) {
  const navigation = useAppNavigation();
  const styles = useStyles();
  return (
    <ClosePage onClose={() => navigation.goBack()} bodyStyle={styles.body} form={false}>
      <Text accessibilityRole="header" style={styles.title}>
        {s.verifyTitle}
      </Text>
      <Text style={styles.text} testID="verify-text">
        {VERIFY_TEXT}
      </Text>
    </ClosePage>
  );
}

const useStyles = makeStyles((c) => ({
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, fontWeight: '700', color: c.text, lineHeight: 32 },
  text: { fontSize: 16, lineHeight: 24, color: c.textSecondary },
}));
