import type { ComponentType } from 'react';

import type { PushedRouteName, ScreenProps } from '#/core/navigation';

import { lazyScreen } from './lazyScreen';

/**
 * How the route table gets a pushed screen's component; called when the route is first drawn.
 * Exactly one loader per pushed route, and each screen must accept its route's props.
 */
export type ScreenTable = { readonly [R in PushedRouteName]: () => ComponentType<ScreenProps<R>> };

// Pushed screens come in chunks (one per group of screens that share code, src/app/chunks/),
// fetched on first navigation, so that the start needs only the home shell's code. Phones use
// screens.native.ts.
const lazily = <P extends object>(load: () => Promise<ComponentType<P>>) => {
  const Screen = lazyScreen(load);
  return () => Screen;
};

export const SCREENS = {
  '/auth': lazily(() => import('./chunks/account').then((m) => m.AuthScreen)),
  '/auth-email': lazily(() => import('./chunks/account').then((m) => m.AuthEmailScreen)),
  '/change-password': lazily(() => import('./chunks/account').then((m) => m.ChangePasswordScreen)),
  '/favorites': lazily(() => import('./chunks/lists').then((m) => m.FavoritesScreen)),
  '/profile-screen': lazily(() => import('./chunks/account').then((m) => m.ProfileScreen)),
  '/verify': lazily(() => import('./chunks/account').then((m) => m.VerifyScreen)),
  DealScreen: lazily(() => import('./chunks/content').then((m) => m.DealScreen)),
  CategoriesScreen: lazily(() => import('./chunks/lists').then((m) => m.CategoriesScreen)),
  CategoryScreen: lazily(() => import('./chunks/lists').then((m) => m.CategoryScreen)),
  SearchResults: lazily(() => import('./chunks/lists').then((m) => m.SearchResults)),
  BenefitDetailScreen: lazily(() => import('./chunks/content').then((m) => m.BenefitDetailScreen)),
  SavedBenefitsScreen: lazily(() => import('./chunks/lists').then((m) => m.SavedBenefitsScreen)),
  MyCardsScreen: lazily(() =>
    import('#/benefits/screens/MyCardsScreen').then((m) => m.MyCardsScreen),
  ),
  SearchBenefitsResults: lazily(() =>
    import('./chunks/lists').then((m) => m.SearchBenefitsResults),
  ),
  ForgotScreen: lazily(() => import('./chunks/account').then((m) => m.ForgotScreen)),
  PasswordScreen: lazily(() => import('./chunks/account').then((m) => m.PasswordScreen)),
  UsernameScreen: lazily(() => import('./chunks/account').then((m) => m.UsernameScreen)),
  DeleteAccountScreen: lazily(() => import('./chunks/account').then((m) => m.DeleteAccountScreen)),
  PrivacyScreen: lazily(() => import('./chunks/account').then((m) => m.PrivacyScreen)),
  NotiSettingsScreen: lazily(() =>
    import('./chunks/notifications').then((m) => m.NotiSettingsScreen),
  ),
  CommentReactionsScreen: lazily(() =>
    import('./chunks/content').then((m) => m.CommentReactionsScreen),
  ),
  AlertsScreen: lazily(() => import('./chunks/lists').then((m) => m.AlertsScreen)),
} satisfies ScreenTable;
