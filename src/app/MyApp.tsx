import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { type PushedRouteName, type RootStackParamList, WEB_PATHS } from '#/core/navigation';
import { type Auth, AuthProvider } from '#/core/session';
import { MessageAreaProvider } from '#/ui/feedback';
import { paperSettingsIcon } from '#/ui/paperIcons';
import { AppThemeProvider, useAppTheme } from '#/ui/theme';

import { GestureRoot } from './gestures';
import { MainScreen } from './MainScreen';
import { SCREENS } from './screens';
import { useSystemScheme } from './systemScheme';

// Icons given to the toolkit's controls by name are drawn with the app's font.
const paperSettings = { icon: paperSettingsIcon };

// In the browser the address bar follows the stack, so reloads and the back button work.
// Phones route incoming links themselves, so they get no linking here.
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // A session token travels only in memory: one in an address is ignored (any link could
  // sign the visitor into its author's account), and one handed to a screen (the display-name
  // step after an e-mail confirmation) never lands in the address bar or the history. A reset
  // link's uid and token are read once; the address that replaces it leaves them out.
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(withoutSecretQuery(path), options);
    return state && withoutSecretPaths(state);
  },
  getPathFromState: (state, options) => withoutSecrets(getPathFromState(state, options)),
  config: {
    // An address opened directly still has the home shell below it, for the back arrow.
    initialRouteName: '/',
    screens: WEB_PATHS,
  },
};

const SECRET_QUERY_KEYS = ['token'];
const RESET_LINK_PATH = /^(\/?nueva-contrasena)\/[^?#]*/;

/** The address without a session token in its query, and a reset path without uid and token. */
export function withoutSecrets(path: string): string {
  return withoutSecretQuery(path).replace(RESET_LINK_PATH, '$1');
}

function withoutSecretQuery(path: string): string {
  const [base, query] = path.split('?', 2) as [string, string | undefined];
  if (!query) return path;
  const kept = query
    .split('&')
    .filter((pair) => !SECRET_QUERY_KEYS.includes(decodedKey(pair.split('=')[0] ?? '')));
  return kept.length ? `${base}?${kept.join('&')}` : base;
}

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

type ParsedState = NonNullable<ReturnType<typeof getStateFromPath>>;

// The navigator keeps the address a route was opened from and writes it back as it is; the
// kept address must not hold the reset token either.
function withoutSecretPaths(state: ParsedState): ParsedState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      ...(route.path === undefined ? {} : { path: withoutSecrets(route.path) }),
      ...(route.state ? { state: withoutSecretPaths(route.state as ParsedState) } : {}),
    })),
  } as ParsedState;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack: every route of the app; each screen draws its own top bar. The home shell is
 * drawn at start; every other screen's code is loaded when its route is first drawn (screens.ts).
 */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={MainScreen} />
      {(Object.keys(SCREENS) as PushedRouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} getComponent={SCREENS[name] as () => ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The application root: the shared session (restored by the start sequence; a root without one
 * makes its own), the message area and the route table.
 */
export function MyApp({ auth }: { auth?: Auth }) {
  const [initialMetrics] = useState(browserMetrics);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppThemeProvider settings={paperSettings}>
          <AuthProvider auth={auth}>
            <MessageAreaProvider>
              <ThemedNavigation>
                <RootNavigator />
              </ThemedNavigation>
            </MessageAreaProvider>
          </AuthProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * A browser page has no safe-area insets: it is not laid out under a notch (its viewport does
 * not ask for `viewport-fit=cover`). Known from the start, the app is drawn in the first pass
 * instead of after the provider has measured them. Phones wait for the system's figures.
 */
function browserMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

/** The navigator's own surfaces (the page behind a screen while it slides) follow the theme. */
function ThemedNavigation({ children }: { children: ReactNode }) {
  const { navigation, preference } = useAppTheme();
  useSystemScheme(preference);
  return (
    <NavigationContainer
      theme={navigation}
      linking={Platform.OS === 'web' ? webLinking : undefined}
    >
      {children}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  // The page never scrolls as a whole: only lists do.
  root: { flex: 1, overflow: 'hidden' },
});
