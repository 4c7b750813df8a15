import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, elevation } from '#/ui/theme';

import { authStrings, passwordStrings as p } from '../strings';
import type { PasswordCardState } from '../usePasswordCardState';
import { TooltipIconButton } from './TooltipIconButton';

interface Props {
  title: string;
  state: PasswordCardState;
}

/** The page of the new-password and change-password screens: a close control and the card. */
export function PasswordPage({ title, state }: Props) {
  const insets = useSafeAreaInsets();
  const { fields, fieldErrors, errorText } = state;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <TooltipIconButton
          icon="close"
          label={authStrings.close}
          tooltip={authStrings.closeTooltip}
          color={colors.text}
          onPress={state.closeWindow}
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 48 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {errorText !== null ? (
            <Text style={styles.error} accessibilityLiveRegion="polite" testID="password-error">
              {errorText}
            </Text>
          ) : null}

          <TextInput
            mode="outlined"
            label={p.newLabel}
            accessibilityLabel={p.newLabel}
            value={fields.password}
            onChangeText={state.setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            error={fieldErrors.password !== undefined}
            style={styles.input}
          />
          <FieldMessage error={fieldErrors.password} />

          <TextInput
            mode="outlined"
            label={p.confirmLabel}
            accessibilityLabel={p.confirmLabel}
            value={fields.confirm}
            onChangeText={state.setConfirm}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            error={fieldErrors.confirm !== undefined}
            style={styles.input}
          />
          <FieldMessage error={fieldErrors.confirm} />

          <View style={styles.actions}>
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel={p.submit}
              onPress={() => void state.submit()}
              buttonColor={colors.green}
              textColor={colors.white}
              style={styles.submit}
              labelStyle={styles.submitLabel}
            >
              {p.submit}
            </Button>
          </View>

          <Text style={styles.rules}>{p.rules.join('\n')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function FieldMessage({ error }: { error?: string }) {
  if (error === undefined) return <View style={styles.gap} />;
  return (
    <HelperText type="error" visible padding="none" style={styles.helper}>
      {error}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  card: {
    width: '75%',
    minWidth: 280,
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
    ...elevation.card,
  },
  title: { fontSize: 19, fontWeight: '600', color: colors.text, marginBottom: 8 },
  error: { fontSize: 13, color: colors.red, marginBottom: 8 },
  input: { backgroundColor: colors.surface },
  helper: { paddingHorizontal: 4 },
  gap: { height: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  submit: { borderRadius: 6 },
  submitLabel: { fontSize: 15, fontWeight: '600' },
  rules: { fontSize: 12, lineHeight: 18, color: colors.textSecondary, marginTop: 16 },
});
