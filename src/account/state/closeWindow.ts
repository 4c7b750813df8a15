import { StackActions } from '@react-navigation/native';

import type { AppNavigation } from '#/core/navigation';

/**
 * Closes a screen that may have been opened from a link as the only page: with nothing below
 * it, a fresh home shell takes its place (rather than sitting on top of a finished screen that
 * the back control would bring back).
 */
export function closeWindow(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(StackActions.replace('/'));
}
