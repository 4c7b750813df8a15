import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { type ColorScheme, darkColors, lightColors } from './palette';

// The controls keep the default Material look in the app's blue instead of the toolkit's
// purple; the page background is the app's own.
const lightPaper = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    background: lightColors.background,
    primary: lightColors.primary,
    onPrimary: lightColors.onPrimary,
    primaryContainer: lightColors.primaryContainer,
    onPrimaryContainer: lightColors.onPrimaryContainer,
  },
};

export type AppPaperTheme = typeof lightPaper;

// The toolkit's dark tones are tinted purple: surfaces, outlines and the elevation steps
// become the app's neutral dark greys, so cards and dialogs match the rest of the page.
const darkPaper: AppPaperTheme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    background: darkColors.background,
    primary: darkColors.primary,
    onPrimary: darkColors.onPrimary,
    primaryContainer: darkColors.primaryContainer,
    onPrimaryContainer: darkColors.onPrimaryContainer,
    secondaryContainer: darkColors.primaryContainer,
    onSecondaryContainer: darkColors.onPrimaryContainer,
    surface: darkColors.surface,
    onSurface: darkColors.text,
    surfaceVariant: darkColors.surfaceVariant,
    onSurfaceVariant: darkColors.textSecondary,
    outline: darkColors.border,
    outlineVariant: darkColors.divider,
    error: darkColors.error,
    inverseSurface: darkColors.text,
    inverseOnSurface: darkColors.surface,
    inversePrimary: lightColors.primary,
    backdrop: darkColors.scrim,
    elevation: {
      level0: 'transparent',
      level1: '#1E1E1E',
      level2: '#232323',
      level3: '#282828',
      level4: '#2A2A2A',
      level5: '#2E2E2E',
    },
  },
};

export const paperThemes: Readonly<Record<ColorScheme, AppPaperTheme>> = {
  light: lightPaper,
  dark: darkPaper,
};

export const navigationThemes: Readonly<Record<ColorScheme, NavigationTheme>> = {
  light: {
    ...NavigationDefaultTheme,
    colors: { ...NavigationDefaultTheme.colors, background: lightColors.background },
  },
  dark: {
    ...NavigationDarkTheme,
    colors: {
      ...NavigationDarkTheme.colors,
      primary: darkColors.primary,
      background: darkColors.background,
      card: darkColors.surface,
      text: darkColors.text,
      border: darkColors.divider,
      notification: darkColors.countBadge,
    },
  },
};
