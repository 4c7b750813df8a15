import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from './AppThemeProvider';
import type { ColorRoles } from './palette';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;
// As in `StyleSheet.create`: checking against any named styles as well catches a misspelt key.
type AnyNamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

/**
 * Styles that depend on the theme's colours: `const useStyles = makeStyles((c) => ({…}))` at
 * module level, `const styles = useStyles()` in the component. Each palette's sheet is built
 * once, the first time a component draws with it, and is the same object afterwards.
 */
export function makeStyles<T extends NamedStyles<T>>(
  build: (colors: ColorRoles) => T & AnyNamedStyles,
): () => T {
  const sheets = new Map<ColorRoles, T>();
  return function useStyles(): T {
    const { colors } = useAppTheme();
    let sheet = sheets.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      sheets.set(colors, sheet);
    }
    return sheet;
  };
}
