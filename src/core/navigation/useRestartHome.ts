import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppNavigation } from './useAppNavigation';

/** Replaces the screen in view with a fresh home shell, which builds a new front page. */
export function useRestartHome(): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => navigation.dispatch(StackActions.replace('/')), [navigation]);
}
