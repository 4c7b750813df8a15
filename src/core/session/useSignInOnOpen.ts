import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import type { Auth } from './Auth';

/**
 * A screen that needs a user and is opened signed out puts the sign-in screen on top as soon
 * as it is up. Only at set-up: a later sign-out leaves the screen's own sign-in button.
 */
export function useSignInOnOpen(auth: Auth): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  useEffect(() => {
    if (auth.isAuth) return;
    const timer = setTimeout(() => navigation.push('/auth'), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
