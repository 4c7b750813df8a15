// The theme: colour roles, light and dark palettes, the provider, `makeStyles` and the card shadow.
export { type AppTheme, AppThemeProvider, schemeFor, useAppTheme } from './AppThemeProvider';
export { contrastRatio, parseColor } from './contrast';
export { elevation } from './elevation';
export { makeStyles } from './makeStyles';
export { type AppPaperTheme, navigationThemes, paperThemes } from './paper';
export { type ColorRoles, type ColorScheme, darkColors, lightColors, palettes } from './palette';
export { type ThemePreference, themePreference, THEME_PREFERENCE_KEY } from './preference';
