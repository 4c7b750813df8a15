/*
 * Draws the card where a user picks how to sign in. The state hook decides what stands in the
 * Google place and supplies the press handler, which is handed down to the Google button. The
 * e-mail button needs nothing from that state: it reads the navigation itself and swaps the
 * current screen for the e-mail form.
 */
import { StackActions } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { Icon } from '#/ui/Icon';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import { useAuthChoiceCardState } from '../state/useAuthChoiceCardState';
import { authStrings as s } from '../strings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const googleMark = require('../../../assets/images/google_dark.png') as number;

/** The choice card of the sign-in screen: Google (where the platform can), or the e-mail form. */
export function AuthCard() {
  // `googleOffered` is checked before `showSpinner`, so where Google is not offered neither the
  // button nor the spinner appears. The e-mail button stands outside that choice and is drawn in
  // all three cases.
  const { googleOffered, showSpinner, handleSignIn } = useAuthChoiceCardState();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {s.choiceTitle}
      </Text>
      {!googleOffered ? null : showSpinner ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.googleButton} accessibilityLabel={s.loading} />
        </View>
      ) : (
        <GoogleSignInButton onPress={handleSignIn} />
      )}
      <EmailButton />
    </View>
  );
}

/**
 * The label is set on the pressable and the picture is kept out of accessibility, so a screen
 * reader meets one button instead of a button and an image.
 */
function GoogleSignInButton({ onPress }: { onPress: () => void }) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.google}
      onPress={onPress}
      android_ripple={{ color: colors.signInRipple }}
      style={({ pressed }) => [styles.button, styles.google, pressed && styles.pressed]}
    >
      <Image
        source={googleMark}
        style={styles.mark}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.buttonText}>{s.google}</Text>
    </Pressable>
  );
}

/**
 * `replace` takes the choice screen off the stack, so going back from the e-mail form leads to
 * whatever was below the choice, not to the choice again.
 */
function EmailButton() {
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.email}
      onPress={() => navigation.dispatch(StackActions.replace('/auth-email'))}
      android_ripple={{ color: colors.emailRipple }}
      style={({ pressed }) => [styles.button, styles.email, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>
        <Icon name="email" size={22} color={colors.onSignInButton} />
      </View>
      <Text style={styles.buttonText}>{s.email}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The spinner's box has the button's 48 height and 12 bottom
 * margin, so swapping one for the other does not move the e-mail button at default text size. The
 * label's right margin of 46 balances what stands on its left, 2 of padding plus the 44 mark or
 * the 46 glyph box, which keeps both labels centred.
 */
const useStyles = makeStyles((c) => ({
  card: {
    width: '90%',
    maxWidth: 480,
    backgroundColor: c.surface,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
    ...elevation.card,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: c.text,
    textAlign: 'center',
    marginBottom: 20,
  },
  spinner: { height: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  button: {
    minHeight: 48,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    overflow: 'hidden',
  },
  google: { backgroundColor: c.googleButton, paddingLeft: 2 },
  email: { backgroundColor: c.emailButton },
  pressed: { opacity: 0.85 },
  mark: { width: 44, height: 44, borderRadius: 4 },
  glyph: { width: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    flex: 1,
    color: c.onSignInButton,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginRight: 46,
  },
}));
