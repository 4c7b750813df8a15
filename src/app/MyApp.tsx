import {
  DefaultTheme as NavigationDefaultTheme,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthEmailScreen } from '#/account/screens/AuthEmailScreen';
import { AuthScreen } from '#/account/screens/AuthScreen';
import { ChangePasswordScreen } from '#/account/screens/ChangePasswordScreen';
import { DeleteAccountScreen } from '#/account/screens/DeleteAccountScreen';
import { ForgotScreen } from '#/account/screens/ForgotScreen';
import { PasswordScreen } from '#/account/screens/PasswordScreen';
import { ProfileScreen } from '#/account/screens/ProfileScreen';
import { UsernameScreen } from '#/account/screens/UsernameScreen';
import { VerifyScreen } from '#/account/screens/VerifyScreen';
import { BenefitDetailScreen } from '#/benefits/screens/BenefitDetailScreen';
import { SavedBenefitsScreen } from '#/benefits/screens/SavedBenefitsScreen';
import { SearchBenefitsResults } from '#/benefits/screens/SearchBenefitsResults';
import type { RootStackParamList, RouteName } from '#/core/navigation/routes';
import { AuthProvider } from '#/core/session';
import { CategoriesScreen } from '#/deals/screens/CategoriesScreen';
import { CategoryScreen } from '#/deals/screens/CategoryScreen';
import { CommentReactionsScreen } from '#/deals/screens/CommentReactionsScreen';
import { DealScreen } from '#/deals/screens/DealScreen';
import { FavoritesScreen } from '#/deals/screens/FavoritesScreen';
import { SearchResults } from '#/deals/screens/SearchResults';
import { NotiSettingsScreen } from '#/notifications/screens/NotiSettingsScreen';
import { MessageAreaProvider } from '#/ui/feedback';

import { MainScreen } from './MainScreen';

// The page background is the app's own; the controls keep the default Material look in the
// app's blue instead of the toolkit's purple.
const PAGE_BACKGROUND = '#EEEEEE';

export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    background: PAGE_BACKGROUND,
    primary: '#1565C0',
    onPrimary: '#FFFFFF',
    primaryContainer: '#D3E3FD',
    onPrimaryContainer: '#0D47A1',
  },
};

const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, background: PAGE_BACKGROUND },
};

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
    screens: {
      '/': '',
      '/auth': 'auth',
      '/auth-email': 'auth-email',
      '/change-password': 'change-password',
      '/favorites': 'favorites',
      '/profile-screen': 'profile-screen',
      '/verify': 'verify',
      DealScreen: {
        path: 'd/:slug',
        parse: { hideSearchBar: (value: string) => value === 'true' },
      },
      CategoriesScreen: 'categorias',
      CategoryScreen: 'categoria/:uid',
      SearchResults: 'buscar',
      BenefitDetailScreen: 'beneficio/:slug',
      SavedBenefitsScreen: 'mis-beneficios',
      SearchBenefitsResults: 'buscar-beneficios',
      ForgotScreen: 'olvide-contrasena',
      PasswordScreen: 'nueva-contrasena/:uid/:token',
      UsernameScreen: 'nombre-de-usuario',
      DeleteAccountScreen: 'eliminar-cuenta',
      NotiSettingsScreen: 'ajustes-notificaciones',
      CommentReactionsScreen: 'reacciones/:uid',
    },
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

// One screen per route; the type makes a route without a screen a compile error.
const SCREENS: { readonly [R in RouteName]: ComponentType<never> } = {
  '/': MainScreen,
  '/auth': AuthScreen,
  '/auth-email': AuthEmailScreen,
  '/change-password': ChangePasswordScreen,
  '/favorites': FavoritesScreen,
  '/profile-screen': ProfileScreen,
  '/verify': VerifyScreen,
  DealScreen,
  CategoriesScreen,
  CategoryScreen,
  SearchResults,
  BenefitDetailScreen,
  SavedBenefitsScreen,
  SearchBenefitsResults,
  ForgotScreen,
  PasswordScreen,
  UsernameScreen,
  DeleteAccountScreen,
  NotiSettingsScreen,
  CommentReactionsScreen,
};

export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

/** The root stack: every route of the app; each screen draws its own top bar. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

/** The application root: the shared session, the message area and the route table. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <AuthProvider>
            <MessageAreaProvider>
              <NavigationContainer
                theme={navigationTheme}
                linking={Platform.OS === 'web' ? webLinking : undefined}
              >
                <RootNavigator />
              </NavigationContainer>
            </MessageAreaProvider>
          </AuthProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
