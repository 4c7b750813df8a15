import { StackActions } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { Icon } from '#/ui/Icon';
import { colors, elevation } from '#/ui/theme';

import { authStrings as s } from '../strings';
import { useAuthChoiceCardState } from '../useAuthChoiceCardState';

const GOOGLE_BLUE = '#4285F4';
const DARK_GREY = '#424242';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const googleMark = require('../../../assets/images/google_dark.png') as number;

/** The choice card of the sign-in screen: Google, or the e-mail form. */
export function AuthCard() {
  const { showSpinner, handleSignIn } = useAuthChoiceCardState();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        {s.choiceTitle}
      </Text>
      {showSpinner ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={GOOGLE_BLUE} accessibilityLabel={s.loading} />
        </View>
      ) : (
        <GoogleSignInButton onPress={handleSignIn} />
      )}
      <EmailButton />
    </View>
  );
}

function GoogleSignInButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.google}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [styles.button, styles.google, pressed && styles.pressed]}
    >
      <Image source={googleMark} style={styles.mark} accessibilityIgnoresInvertColors />
      <Text style={styles.buttonText}>{s.google}</Text>
    </Pressable>
  );
}

function EmailButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.email}
      onPress={() => navigation.dispatch(StackActions.replace('/auth-email'))}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [styles.button, styles.email, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>
        <Icon name="email" size={22} color={colors.white} />
      </View>
      <Text style={styles.buttonText}>{s.email}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 480,
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
    ...elevation.card,
  },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 20,
  },
  spinner: { height: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  button: {
    height: 48,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    overflow: 'hidden',
  },
  google: { backgroundColor: GOOGLE_BLUE, paddingLeft: 2 },
  email: { backgroundColor: DARK_GREY },
  pressed: { opacity: 0.85 },
  mark: { width: 44, height: 44, borderRadius: 4 },
  glyph: { width: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    flex: 1,
    color: colors.white,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginRight: 46,
  },
});
