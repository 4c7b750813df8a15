import type { RootStackParamList, RouteName } from '#/core/navigation';

import { webLinking, withoutSecrets } from '../MyApp';

describe('browser addresses', () => {
  test.each([
    ['/nombre-de-usuario?token=abc123', '/nombre-de-usuario'],
    ['/nombre-de-usuario?token=abc123&x=1', '/nombre-de-usuario?x=1'],
    ['/buscar?query=tv', '/buscar?query=tv'],
    ['/d/tv-50', '/d/tv-50'],
  ])('%s is written as %s', (path, expected) => {
    expect(withoutSecrets(path)).toBe(expected);
  });

  test('the display-name step after a confirmation keeps its session token out of the address', () => {
    const path = webLinking.getPathFromState!(
      {
        index: 1,
        routes: [{ name: '/' }, { name: 'UsernameScreen', params: { token: 'secret-key' } }],
      },
      webLinking.config,
    );
    expect(path).not.toContain('secret-key');
    expect(path).toBe('/nombre-de-usuario');
  });
});

// One address per route, with params that need encoding; a new route needs its entry here.
const SAMPLE_PARAMS: { [R in RouteName]: RootStackParamList[R] } = {
  '/': { startPage: 'notifications' },
  '/auth': undefined,
  '/auth-email': undefined,
  '/change-password': undefined,
  '/favorites': undefined,
  '/profile-screen': undefined,
  '/verify': undefined,
  DealScreen: { slug: 'tv-50-ñandú', hideSearchBar: false },
  CategoriesScreen: undefined,
  CategoryScreen: { uid: 'c-7', name: 'Tecnología & Hogar' },
  SearchResults: { query: 'tv 50" #oferta?', benefits: true },
  BenefitDetailScreen: { slug: 'banco-20%' },
  SavedBenefitsScreen: undefined,
  MyCardsScreen: undefined,
  SearchBenefitsResults: { query: 'café / té' },
  ForgotScreen: undefined,
  PasswordScreen: { uid: 'MQ', token: 'abc-123' },
  UsernameScreen: { token: 'secret-key' },
  DeleteAccountScreen: undefined,
  PrivacyScreen: undefined,
  NotiSettingsScreen: undefined,
  CommentReactionsScreen: { uid: 'r-1' },
  AlertsScreen: undefined,
};

// Their secrets never reach the address, so they cannot come back from it (secretAddresses.test).
const SECRET_ROUTES: RouteName[] = ['PasswordScreen', 'UsernameScreen'];

describe('every route comes back from its address', () => {
  const cases = (Object.entries(SAMPLE_PARAMS) as [RouteName, object | undefined][]).filter(
    ([name]) => !SECRET_ROUTES.includes(name),
  );

  test.each(cases)('%s', (name, params) => {
    const routes = name === '/' ? [{ name, params }] : [{ name: '/' as const }, { name, params }];
    const path = webLinking.getPathFromState!(
      { index: routes.length - 1, routes },
      webLinking.config,
    );
    const state = webLinking.getStateFromPath!(path, webLinking.config);
    const top = state?.routes[state.routes.length - 1];
    expect({ name: top?.name, params: top?.params }).toEqual({ name, params });
    // Opened directly, an address still has the home shell below it.
    if (name !== '/') expect(state?.routes[0]?.name).toBe('/');
  });
});
