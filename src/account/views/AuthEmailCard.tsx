/*
 * Draws one form that serves both sign-in and sign-up, switching between them in place instead of
 * changing screens. The state hook owns the field values, validator messages, mode and loading
 * flag; this view reads them on each render and sends typing, submit and mode changes back through
 * the hook's functions. The field chain gets the same submit function as the button, so both
 * routes run the same code. Only the forgotten-password link acts without the hook, by replacing
 * the screen.
 */
import { StackActions } from '@react-navigation/native';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '#/core/navigation';
import { useFieldChain } from '#/ui/keyboard';
import { makeStyles, useAppTheme } from '#/ui/theme';
import { textButtonTouchArea } from '#/ui/TouchArea';

import { AuthMode, passwordCounter } from '../models/authForm';
import { useAuthEmailCardState } from '../state/useAuthEmailCardState';
import { authStrings as s } from '../strings';
import {
  EmailField,
  FieldMessage,
  FormCard,
  FormMessage,
  PasswordField,
  SubmitButton,
} from './FormParts';

/** The e-mail card: sign-in or sign-up with e-mail and password. */
export function AuthCard() {
  const navigation = useAppNavigation();
  const state = useAuthEmailCardState();
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { mode, fields, fieldErrors, errorMessage, loading } = state;
  // This one flag drives everything that differs between the modes: titles, the confirm field, the
  // password help, the forgotten-password link, the switch line and whether password managers
  // treat the entry as new.
  const signup = mode === AuthMode.Signup;
  // Worked out again on each render from the current text, so the count follows typing, unlike the
  // messages in `fieldErrors`, which come from the state. It only changes the counter's text and
  // colour and does not block the submit button.
  const counter = passwordCounter(fields.password);
  // E-mail, password and, to sign up, the password again.
  const chain = useFieldChain(signup ? 3 : 2, state.submit);

  // The numbers given to `chain.field` follow the order on screen and must stay below the count
  // given to `useFieldChain`: 0 and 1 in both modes, and 2 only while signing up, when the count
  // is 3. A field added in between means renumbering those after it and raising the count. While
  // loading, the spinner takes the place of the whole action row, so the submit button cannot be
  // pressed a second time.
  return (
    <FormCard wide>
      <Text accessibilityRole="header" style={styles.title}>
        {signup ? s.signupTitle : s.loginTitle}
      </Text>
      <FormMessage text={errorMessage} testID="auth-error-message" style={styles.error} />

      <EmailField
        value={fields.email}
        onChangeText={state.setEmail}
        error={fieldErrors.email !== undefined}
        chain={chain.field(0)}
      />
      <FieldMessage error={fieldErrors.email} />

      <PasswordField
        label={s.passwordLabel}
        value={fields.password}
        onChangeText={state.setPassword}
        error={fieldErrors.password !== undefined}
        isNew={signup}
        chain={chain.field(1)}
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
          <PasswordField
            label={s.confirmLabel}
            value={fields.confirm}
            onChangeText={state.setConfirm}
            error={fieldErrors.confirm !== undefined}
            isNew
            chain={chain.field(2)}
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
              {...textButtonTouchArea(4)}
              accessibilityRole="button"
              accessibilityLabel={s.forgot}
              onPress={() => navigation.dispatch(StackActions.replace('ForgotScreen'))}
              textColor={colors.primary}
              labelStyle={styles.forgotLabel}
            >
              {s.forgot}
            </Button>
          )}
          <SubmitButton
            label={signup ? s.signupButton : s.loginButton}
            onPress={state.submit}
            style={styles.submit}
          />
        </View>
      )}

      <View style={styles.switchLine}>
        <Text style={styles.switchLead}>{signup ? s.toLoginLead : s.toSignupLead}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signup ? s.toLoginLink : s.toSignupLink}
          onPress={state.switchAuthMode}
          style={styles.switchPress}
        >
          <Text style={styles.switchLink}>{signup ? s.toLoginLink : s.toSignupLink}</Text>
        </Pressable>
      </View>
    </FormCard>
  );
}

/**
 * `actions` has the same minimum height of 48 around the spinner and around the buttons, which
 * limits how far the form shifts when loading starts. In `switchPress` the padding adds 30 to the
 * height that takes taps and the negative margins take 30 off the layout. The link thus reaches 15
 * above its text, just inside the 16 margin over `switchLine`; a smaller margin there would let it
 * overlap the action row.
 */
const useStyles = makeStyles((c) => ({
  title: { fontSize: 22, fontWeight: '600', color: c.text, textAlign: 'center' },
  error: { textAlign: 'center', marginTop: 6, marginBottom: 6 },
  under: { flexDirection: 'row', alignItems: 'flex-start' },
  underText: { flex: 1 },
  counter: { fontSize: 12, color: c.textSecondary, paddingTop: 4, paddingHorizontal: 4 },
  counterOut: { color: c.error },
  actions: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  forgotLabel: { fontSize: 13, marginHorizontal: 6 },
  submit: { marginLeft: 4 },
  switchLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  // Tall enough to tap, without moving the line.
  switchPress: { paddingVertical: 15, marginVertical: -15 },
  switchLead: { fontSize: 13, color: c.textSecondary },
  switchLink: { fontSize: 13, color: c.primary, fontWeight: '600' },
}));
