import type { ReactNode } from 'react';
import { Platform, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { ChainedFieldProps } from '#/ui/keyboard';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';
import { TouchArea } from '#/ui/TouchArea';

import { authStrings } from '../strings';

interface FormCardProps {
  /** Nearly the page's width, for a card under other content; else a narrower one. */
  wide?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The raised card that holds a form on an account page. */
export function FormCard({ wide = false, style, children }: FormCardProps) {
  const styles = useStyles();
  return <View style={[styles.card, wide ? styles.wide : styles.narrow, style]}>{children}</View>;
}

interface FormMessageProps {
  text: string;
  testID: string;
  style?: StyleProp<TextStyle>;
}

/** The red message above a form, read out when it changes. */
export function FormMessage({ text, testID, style }: FormMessageProps) {
  const styles = useStyles();
  return (
    <Text style={[styles.message, style]} accessibilityLiveRegion="polite" testID={testID}>
      {text}
    </Text>
  );
}

interface FieldMessageProps {
  error?: string | null;
  help?: string;
  /** Height of the blank kept when there is nothing to say, so the form does not jump. */
  gap?: number;
}

/** The line under a field: its validator message, else its help text, else a blank. */
export function FieldMessage({ error, help, gap = 10 }: FieldMessageProps) {
  const styles = useStyles();
  if (error !== undefined && error !== null) {
    return (
      <HelperText type="error" visible padding="none" style={styles.helper}>
        {error}
      </HelperText>
    );
  }
  if (help === undefined) return <View style={{ height: gap }} />;
  return (
    <HelperText type="info" visible padding="none" numberOfLines={3} style={styles.helper}>
      {help}
    </HelperText>
  );
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: boolean;
  /** Its place in the form's order of fields (`useFieldChain`). */
  chain?: ChainedFieldProps;
}

/** The e-mail address field. */
export function EmailField({ value, onChangeText, error, chain }: FieldProps) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      label={authStrings.emailLabel}
      accessibilityLabel={authStrings.emailLabel}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      error={error}
      style={styles.input}
      {...chain}
    />
  );
}

interface PasswordFieldProps extends FieldProps {
  label: string;
  /** A password being chosen rather than the current one: password managers offer to make one. */
  isNew: boolean;
}

/** A hidden password field. */
export function PasswordField({
  label,
  value,
  onChangeText,
  error,
  isNew,
  chain,
}: PasswordFieldProps) {
  const styles = useStyles();
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      error={error}
      style={styles.input}
      {...chain}
    />
  );
}

interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /** A grey button that steps back instead of the green one that confirms. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
}

// A browser element taken out of focus, taps and the accessibility tree, with what it holds.
const makeInert = (node: View | null) => {
  const element = node as unknown as HTMLElement | null;
  element?.setAttribute('inert', '');
  element?.setAttribute('aria-hidden', 'true');
};

/** The filled button that sends a form. */
export function SubmitButton({ label, onPress, muted = false, style }: SubmitButtonProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const web = Platform.OS === 'web';
  const button = (
    <Button
      mode="contained"
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      buttonColor={muted ? colors.mutedButton : colors.positive}
      textColor={muted ? colors.onMutedButton : colors.onPositive}
      style={web ? styles.submit : [styles.submit, style]}
      labelStyle={styles.submitLabel}
    >
      {label}
    </Button>
  );
  if (!web) return button;
  // The toolkit's button is drawn 40 high and takes no slop in the browser: a transparent frame
  // around it takes the taps, 48 high.
  return (
    <TouchArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      // The button's own press ripple is out of reach under the frame.
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {/* Only drawn here: the frame is the control, so nothing inside takes focus or taps. */}
      <View pointerEvents="none" ref={makeInert}>
        {button}
      </View>
    </TouchArea>
  );
}

/** The form's send button, alone at the right under the fields. */
export function SubmitRow({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <SubmitButton label={label} onPress={onPress} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    maxWidth: 480,
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 16,
    ...elevation.card,
  },
  wide: { width: '90%' },
  narrow: { width: '75%', minWidth: 280 },
  message: { fontSize: 13, color: c.error },
  helper: { paddingHorizontal: 4 },
  input: { backgroundColor: c.surface },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  submit: { borderRadius: 6 },
  pressed: { opacity: 0.85 },
  submitLabel: { fontSize: 15, fontWeight: '600' },
}));
