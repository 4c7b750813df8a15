import type { Theme as NavigationTheme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { applyPageColors } from './pageColors';
import { type ColorRoles, type ColorScheme, palettes } from './palette';
import { type AppPaperTheme, navigationThemes, paperThemes } from './paper';
import { type ThemePreference, themePreference } from './preference';

export interface AppTheme {
  scheme: ColorScheme;
  colors: ColorRoles;
  paper: AppPaperTheme;
  navigation: NavigationTheme;
  preference: ThemePreference;
  setPreference: (next: ThemePreference) => void;
}

function setPreference(next: ThemePreference): void {
  // A store that cannot be written still leaves the choice applied until the app restarts.
  themePreference.set(next).catch(() => undefined);
}

function themeFor(scheme: ColorScheme, preference: ThemePreference): AppTheme {
  return {
    scheme,
    colors: palettes[scheme],
    paper: paperThemes[scheme],
    navigation: navigationThemes[scheme],
    preference,
    setPreference,
  };
}

// Outside a provider (a view rendered on its own) everything is drawn light.
const ThemeContext = createContext<AppTheme>(themeFor('light', 'system'));

/** The scheme drawn for a choice: the system's own setting unless the user picked one. */
export function schemeFor(
  preference: ThemePreference,
  system: string | null | undefined,
): ColorScheme {
  if (preference !== 'system') return preference;
  return system === 'dark' ? 'dark' : 'light';
}

interface Props {
  children: ReactNode;
  /** The toolkit's settings (its icon source). */
  settings?: ComponentProps<typeof PaperProvider>['settings'];
}

/**
 * The theme of everything below: the toolkit's controls, the status bar and the browser page
 * follow it. A change of the choice or of the system setting applies at once.
 */
export function AppThemeProvider({ children, settings }: Props) {
  const system = useColorScheme();
  const preference = useSyncExternalStore(
    themePreference.subscribe,
    themePreference.get,
    themePreference.get,
  );
  // Usually read already by the start sequence; a root drawn without it reads it here.
  useEffect(() => {
    void themePreference.load();
  }, []);

  const scheme = schemeFor(preference, system);
  const theme = useMemo(() => themeFor(scheme, preference), [scheme, preference]);

  useEffect(() => {
    applyPageColors(theme.colors.background, scheme);
  }, [theme, scheme]);

  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={theme.paper} settings={settings}>
        {children}
      </PaperProvider>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
