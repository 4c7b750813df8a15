import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, elevation } from '#/ui/theme';

import { authStrings, passwordStrings as p } from '../strings';
import { type ForgotState, useForgotState } from '../useForgotState';
import { TooltipIconButton } from '../views/TooltipIconButton';

/** Asks for the account's e-mail and has the backend send a reset link. */
export function ForgotScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const state = useForgotState();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <TooltipIconButton
          icon="close"
          label={authStrings.close}
          tooltip={authStrings.closeTooltip}
          color={colors.text}
          onPress={() => navigation.goBack()}
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 48 }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <CardContent state={state} />
        </View>
      </ScrollView>
    </View>
  );
}

function CardContent({ state }: { state: ForgotState }) {
  switch (state.phase) {
    case 'loading':
      return (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={authStrings.loading}
          style={styles.spinner}
        />
      );
    case 'sent':
      return (
        <Text style={styles.text} testID="forgot-sent">
          {`${p.sent}\n\n${p.sentReminder}`}
        </Text>
      );
    case 'failed':
      return <Text style={[styles.text, styles.failed]}>{p.forgotFailed}</Text>;
    case 'form':
      return (
        <>
          <Text style={styles.text}>{p.forgotLead}</Text>
          <TextInput
            mode="outlined"
            label={authStrings.emailLabel}
            accessibilityLabel={authStrings.emailLabel}
            value={state.email}
            onChangeText={state.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            error={state.emailError !== undefined}
            style={styles.input}
          />
          {state.emailError !== undefined ? (
            <HelperText type="error" visible padding="none" style={styles.helper}>
              {state.emailError}
            </HelperText>
          ) : (
            <View style={styles.gap} />
          )}
          <View style={styles.actions}>
            <Button
              mode="contained"
              accessibilityRole="button"
              accessibilityLabel={p.resetButton}
              onPress={() => void state.submit()}
              buttonColor={colors.green}
              textColor={colors.white}
              style={styles.submit}
              labelStyle={styles.submitLabel}
            >
              {p.resetButton}
            </Button>
          </View>
        </>
      );
  }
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
    paddingVertical: 20,
    ...elevation.card,
  },
  spinner: { marginVertical: 16 },
  text: { fontSize: 15, lineHeight: 22, color: colors.text, marginBottom: 12 },
  failed: { color: colors.red, marginBottom: 0 },
  input: { backgroundColor: colors.surface },
  helper: { paddingHorizontal: 4 },
  gap: { height: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  submit: { borderRadius: 6 },
  submitLabel: { fontSize: 15, fontWeight: '600' },
});
