import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '#/ui/theme';

import { authStrings as s } from '../strings';
import { TooltipIconButton } from '../views/TooltipIconButton';

const [first, second, third] = s.verifyParagraphs;
// Blank lines between the paragraphs, and an empty line before and after them.
const VERIFY_TEXT = `\n${first}\n\n${second}\n\n${third}\n`;

/** Shown after a sign-up: asks the user to confirm the address from the e-mail. */
export function VerifyScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <TooltipIconButton
          icon="close"
          label={s.close}
          tooltip={s.closeTooltip}
          color={colors.text}
          onPress={() => navigation.goBack()}
        />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 48 }]}>
        <Text accessibilityRole="header" style={styles.title}>
          {s.verifyTitle}
        </Text>
        <Text style={styles.text} testID="verify-text">
          {VERIFY_TEXT}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28 },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, lineHeight: 32 },
  text: { fontSize: 16, lineHeight: 24, color: colors.textSecondary },
});
