import type { ComponentType } from 'react';

import type { RouteName } from '#/core/navigation/routes';

import { lazyScreen } from './lazyScreen';

/** How the route table gets a pushed screen's component; called when the route is first drawn. */
export type ScreenTable = { readonly [R in Exclude<RouteName, '/'>]: () => ComponentType<never> };

// Every pushed screen is its own chunk, fetched on first navigation, so that the start needs
// only the home shell's code. Phones use screens.native.ts.
const lazily = <P extends object>(load: () => Promise<ComponentType<P>>) => {
  const Screen = lazyScreen(load);
  return () => Screen as ComponentType<never>;
};

export const SCREENS: ScreenTable = {
  '/auth': lazily(() => import('#/account/screens/AuthScreen').then((m) => m.AuthScreen)),
  '/auth-email': lazily(() =>
    import('#/account/screens/AuthEmailScreen').then((m) => m.AuthEmailScreen),
  ),
  '/change-password': lazily(() =>
    import('#/account/screens/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  ),
  '/favorites': lazily(() =>
    import('#/deals/screens/FavoritesScreen').then((m) => m.FavoritesScreen),
  ),
  '/profile-screen': lazily(() =>
    import('#/account/screens/ProfileScreen').then((m) => m.ProfileScreen),
  ),
  '/verify': lazily(() => import('#/account/screens/VerifyScreen').then((m) => m.VerifyScreen)),
  DealScreen: lazily(() => import('#/deals/screens/DealScreen').then((m) => m.DealScreen)),
  CategoriesScreen: lazily(() =>
    import('#/deals/screens/CategoriesScreen').then((m) => m.CategoriesScreen),
  ),
  CategoryScreen: lazily(() =>
    import('#/deals/screens/CategoryScreen').then((m) => m.CategoryScreen),
  ),
  SearchResults: lazily(() => import('#/deals/screens/SearchResults').then((m) => m.SearchResults)),
  BenefitDetailScreen: lazily(() =>
    import('#/benefits/screens/BenefitDetailScreen').then((m) => m.BenefitDetailScreen),
  ),
  SavedBenefitsScreen: lazily(() =>
    import('#/benefits/screens/SavedBenefitsScreen').then((m) => m.SavedBenefitsScreen),
  ),
  MyCardsScreen: lazily(() =>
    import('#/benefits/screens/MyCardsScreen').then((m) => m.MyCardsScreen),
  ),
  SearchBenefitsResults: lazily(() =>
    import('#/benefits/screens/SearchBenefitsResults').then((m) => m.SearchBenefitsResults),
  ),
  ForgotScreen: lazily(() => import('#/account/screens/ForgotScreen').then((m) => m.ForgotScreen)),
  PasswordScreen: lazily(() =>
    import('#/account/screens/PasswordScreen').then((m) => m.PasswordScreen),
  ),
  UsernameScreen: lazily(() =>
    import('#/account/screens/UsernameScreen').then((m) => m.UsernameScreen),
  ),
  DeleteAccountScreen: lazily(() =>
    import('#/account/screens/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
  ),
  NotiSettingsScreen: lazily(() =>
    import('#/notifications/screens/NotiSettingsScreen').then((m) => m.NotiSettingsScreen),
  ),
  CommentReactionsScreen: lazily(() =>
    import('#/deals/screens/CommentReactionsScreen').then((m) => m.CommentReactionsScreen),
  ),
};
