import { StyleSheet } from 'react-native';

import { useAppTheme } from './AppThemeProvider';
import type { ColorRoles } from './palette';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Styles that depend on the theme's colours: `const useStyles = makeStyles((c) => ({…}))` at
 * module level, `const styles = useStyles()` in the component. Each palette's sheet is built
 * once, the first time a component draws with it, and is the same object afterwards.
 */
export function makeStyles<T extends NamedStyles<T> | NamedStyles<never>>(
  build: (colors: ColorRoles) => T & NamedStyles<never>,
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
