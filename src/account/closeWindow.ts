import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '#/core/navigation/routes';

/**
 * Closes a screen that may have been opened from a link as the only page: with nothing below
 * it, a fresh home shell takes its place (rather than sitting on top of a finished screen that
 * the back control would bring back).
 */
export function closeWindow(navigation: NativeStackNavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('/'));
}
