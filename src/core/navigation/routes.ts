import type { PathConfigMap } from '@react-navigation/native';

// Carries a route's params in the table's type only; nothing holds it at run time.
declare const PARAMS: unique symbol;

/** How an address's text turns into a param other than a plain string. */
type ParseRules<P> = {
  readonly [K in keyof NonNullable<P>]?: (value: string) => NonNullable<P>[K];
};

interface RouteEntry<P> {
  /** The address of the route in the browser, without the leading slash. */
  readonly path: string;
  readonly parse?: ParseRules<P>;
  readonly [PARAMS]?: P;
}

const route = <P extends object | undefined = undefined>(
  path: string,
  parse?: ParseRules<P>,
): RouteEntry<P> => (parse ? { path, parse } : { path });

/**
 * Every route of the root stack: its params and its browser address. The named routes keep
 * their web-style names; every other screen is pushed by its screen name. A new route is one
 * entry here and one screen loader in the app's screen table (its type says when one is missing).
 */
export const ROUTES = {
  '/': route<{ startPage?: 'notifications' } | undefined>(''),
  '/auth': route('auth'),
  '/auth-email': route('auth-email'),
  '/change-password': route('change-password'),
  '/favorites': route('favorites'),
  '/profile-screen': route('profile-screen'),
  '/verify': route('verify'),
  DealScreen: route<{ slug: string; hideSearchBar: boolean }>('d/:slug', {
    hideSearchBar: (value) => value === 'true',
  }),
  CategoriesScreen: route('categorias'),
  CategoryScreen: route<{ uid: string; name: string }>('categoria/:uid'),
  // The address carries the search, so that a reload or a shared address shows its results.
  SearchResults: route<{ query: string; benefits?: boolean }>('buscar', {
    benefits: (value) => value === 'true',
  }),
  BenefitDetailScreen: route<{ slug: string }>('beneficio/:slug'),
  SavedBenefitsScreen: route('mis-beneficios'),
  MyCardsScreen: route('mis-tarjetas'),
  SearchBenefitsResults: route<{ query: string }>('buscar-beneficios'),
  ForgotScreen: route('olvide-contrasena'),
  PasswordScreen: route<{ uid: string; token: string }>('nueva-contrasena/:uid/:token'),
  UsernameScreen: route<{ token: string }>('nombre-de-usuario'),
  DeleteAccountScreen: route('eliminar-cuenta'),
  PrivacyScreen: route('privacidad-y-datos'),
  NotiSettingsScreen: route('ajustes-notificaciones'),
  CommentReactionsScreen: route<{ uid: string }>('reacciones/:uid'),
  AlertsScreen: route('alertas'),
};

type Table = typeof ROUTES;

export type RouteName = keyof Table;

export type RootStackParamList = {
  [R in RouteName]: Table[R] extends RouteEntry<infer P> ? P : never;
};

/** The routes opened on top of the home shell ('/'), which is drawn at start. */
export type PushedRouteName = Exclude<RouteName, '/'>;

/** Every route name, in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The browser addresses of the routes, as the navigator's linking reads them. */
export const WEB_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const { path, parse } = ROUTES[name];
    return [name, parse ? { path, parse } : path];
  }),
) as PathConfigMap<RootStackParamList>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
