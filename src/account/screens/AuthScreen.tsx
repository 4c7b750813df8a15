import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteAwareAnalytics } from '#/core/analytics/routeObserver';
import { type ScreenProps, useAppNavigation } from '#/core/navigation';
import { makeStyles } from '#/ui/theme';

import { authScreenEntrance } from '../state/authTransition';
import { authStrings as s } from '../strings';
import { AuthCard } from '../views/AuthChoiceCard';
import { CloseRow } from '../views/ClosePage';

type Props = Partial<ScreenProps<'/auth'>>;

/** The one sign-in entry: Google, or the e-mail form. */
export function AuthScreen({ route }: Props) {
  useRouteAwareAnalytics({ name: 'Signup/Login', class: 'Auth' }, route?.key);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const offset = useSlideFromTop();
  const styles = useStyles();

  return (
    <Animated.View
      style={[styles.page, { paddingTop: insets.top, transform: [{ translateY: offset }] }]}
    >
      <CloseRow onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 48 }]}>
        <Text style={styles.pitch}>{s.pitch}</Text>
        <AuthCard />
      </ScrollView>
    </Animated.View>
  );
}

/** The page's vertical offset: from a page height above down to its place, when asked for. */
function useSlideFromTop(): Animated.AnimatedInterpolation<number> | number {
  const navigation = useAppNavigation();
  const { height } = useWindowDimensions();
  const [fromTop] = useState(() => authScreenEntrance.slideFromTop);
  const progress = useRef(new Animated.Value(fromTop ? -1 : 0)).current;

  useLayoutEffect(() => {
    authScreenEntrance.slideFromTop = false;
    // The page draws its own entrance instead of the stack's.
    if (fromTop) navigation.setOptions({ animation: 'none' });
  }, [fromTop, navigation]);

  useEffect(() => {
    if (!fromTop) return;
    Animated.timing(progress, {
      toValue: 0,
      duration: 350,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [fromTop, progress]);

  if (!fromTop) return 0;
  return progress.interpolate({ inputRange: [-1, 0], outputRange: [-height, 0] });
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  pitch: {
    width: '90%',
    maxWidth: 480,
    fontSize: 17,
    lineHeight: 25,
    color: c.text,
    textAlign: 'center',
    marginBottom: 24,
  },
}));
