import type { ReactElement } from 'react';

import { AppThemeProvider, type ColorScheme, themePreference } from '#/ui/theme';
import { resetThemePreferenceForTests } from '#/ui/theme/preference';

/**
 * A `renderScreen` wrapper that draws the tree in one scheme, as the user's choice would.
 * Call `resetTheme` after each test: the choice outlives a render.
 */
export function inScheme(scheme: ColorScheme) {
  void themePreference.set(scheme);
  return (tree: ReactElement) => <AppThemeProvider>{tree}</AppThemeProvider>;
}

export const resetTheme = resetThemePreferenceForTests;
