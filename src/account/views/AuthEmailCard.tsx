import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '#/core/navigation/routes';
import { colors, elevation } from '#/ui/theme';

import { AuthMode, passwordCounter } from '../authForm';
import { authStrings as s } from '../strings';
import { useAuthEmailCardState } from '../useAuthEmailCardState';

/** The e-mail card: sign-in or sign-up with e-mail and password. */
export function AuthCard() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const state = useAuthEmailCardState();
  const { mode, fields, fieldErrors, errorMessage, loading } = state;
  const signup = mode === AuthMode.Signup;
  const counter = passwordCounter(fields.password);

  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {signup ? s.signupTitle : s.loginTitle}
      </Text>
      <Text style={styles.error} accessibilityLiveRegion="polite" testID="auth-error-message">
        {errorMessage}
      </Text>

      <TextInput
        mode="outlined"
        label={s.emailLabel}
        accessibilityLabel={s.emailLabel}
        value={fields.email}
        onChangeText={state.setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        error={fieldErrors.email !== undefined}
        style={styles.input}
      />
      <FieldMessage error={fieldErrors.email} />

      <TextInput
        mode="outlined"
        label={s.passwordLabel}
        accessibilityLabel={s.passwordLabel}
        value={fields.password}
        onChangeText={state.setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={signup ? 'new-password' : 'current-password'}
        textContentType={signup ? 'newPassword' : 'password'}
        error={fieldErrors.password !== undefined}
        style={styles.input}
      />
      <View style={styles.under}>
        <View style={styles.underText}>
          <FieldMessage error={fieldErrors.password} help={signup ? s.passwordHelp : undefined} />
        </View>
        <Text
          testID="password-counter"
          style={[styles.counter, counter.outOfRange && styles.counterOut]}
        >
          {counter.text}
        </Text>
      </View>

      {signup ? (
        <>
          <TextInput
            mode="outlined"
            label={s.confirmLabel}
            accessibilityLabel={s.confirmLabel}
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
        </>
      ) : null}

      {loading ? (
        <View style={styles.actions}>
          <ActivityIndicator color={colors.primary} accessibilityLabel={s.loading} />
        </View>
      ) : (
        <View style={styles.actions}>
          {signup ? null : (
            <Button
              mode="text"
              compact
              accessibilityRole="button"
              accessibilityLabel={s.forgot}
              onPress={() => navigation.dispatch(StackActions.replace('ForgotScreen'))}
              textColor={colors.primary}
              labelStyle={styles.forgotLabel}
            >
              {s.forgot}
            </Button>
          )}
          <Button
            mode="contained"
            accessibilityRole="button"
            accessibilityLabel={signup ? s.signupButton : s.loginButton}
            onPress={() => void state.submit()}
            buttonColor={colors.green}
            textColor={colors.white}
            style={styles.submit}
            labelStyle={styles.submitLabel}
          >
            {signup ? s.signupButton : s.loginButton}
          </Button>
        </View>
      )}

      <View style={styles.switchLine}>
        <Text style={styles.switchLead}>{signup ? s.toLoginLead : s.toSignupLead}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signup ? s.toLoginLink : s.toSignupLink}
          onPress={state.switchAuthMode}
          hitSlop={8}
        >
          <Text style={styles.switchLink}>{signup ? s.toLoginLink : s.toSignupLink}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The line under a field: its validator message, else its help text. */
function FieldMessage({ error, help }: { error?: string; help?: string }) {
  if (error !== undefined) {
    return (
      <HelperText type="error" visible padding="none" style={styles.helper}>
        {error}
      </HelperText>
    );
  }
  if (help === undefined) return <View style={styles.gap} />;
  return (
    <HelperText type="info" visible padding="none" numberOfLines={3} style={styles.helper}>
      {help}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
    ...elevation.card,
  },
  title: { fontSize: 22, fontWeight: '600', color: colors.text, textAlign: 'center' },
  error: {
    fontSize: 13,
    color: colors.red,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 6,
  },
  input: { backgroundColor: colors.surface },
  helper: { paddingHorizontal: 4 },
  gap: { height: 10 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  underText: { flex: 1 },
  counter: { fontSize: 12, color: colors.textSecondary, paddingTop: 4, paddingHorizontal: 4 },
  counterOut: { color: colors.red },
  actions: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  forgotLabel: { fontSize: 13, marginHorizontal: 6 },
  submit: { borderRadius: 6, marginLeft: 4 },
  submitLabel: { fontSize: 15, fontWeight: '600' },
  switchLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  switchLead: { fontSize: 13, color: colors.textSecondary },
  switchLink: { fontSize: 13, color: colors.primary, fontWeight: '600' },
});
