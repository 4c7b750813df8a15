import { StackActions } from '@react-navigation/native';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { elevation, makeStyles, useAppTheme } from '#/ui/theme';

import { requestSlideFromTop } from '../state/authTransition';
import { authStrings as s } from '../strings';
import { AuthCard } from '../views/AuthEmailCard';
import { TooltipIconButton } from '../views/TooltipIconButton';

type Props = Partial<ScreenProps<'/auth-email'>>;

/** Sign-in or sign-up with e-mail and password. */
export function AuthEmailScreen({ route }: Props) {
  useRouteAwareAnalytics({ name: 'Signup/Login Email', class: 'AuthEmail' }, route?.key);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const styles = useStyles();

  const back = () => {
    requestSlideFromTop();
    navigation.dispatch(StackActions.replace('/auth'));
  };

  return (
    <View style={styles.page}>
      <Backdrop />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 32 },
        ]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <Text accessibilityRole="header" style={styles.brand}>
          {s.brand}
        </Text>
        <AuthCard />
      </ScrollView>
      <View style={[styles.backSlot, { top: insets.top + 8 }]}>
        <TooltipIconButton
          icon="arrow-back"
          label={s.back}
          tooltip={s.closeTooltip}
          color={colors.primary}
          containerColor={colors.surface}
          onPress={back}
          style={styles.backButton}
        />
      </View>
    </View>
  );
}

/** A faint white-to-blue wash behind the form. */
function Backdrop() {
  const { colors } = useAppTheme();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="auth-email-backdrop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.authBackdropTop} />
          <Stop offset="1" stopColor={colors.authBackdropBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#auth-email-backdrop)" />
    </Svg>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  brand: {
    fontSize: 44,
    fontWeight: '700',
    color: c.primary,
    letterSpacing: Platform.OS === 'web' ? 0.5 : 0,
    marginBottom: 20,
  },
  backSlot: { position: 'absolute', left: 8 },
  backButton: { ...elevation.card },
}));
