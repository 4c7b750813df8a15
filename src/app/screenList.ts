import type { ComponentType } from 'react';

import type { PushedRouteName, ScreenProps } from '#/core/navigation';

/**
 * The web chunks the pushed screens come in (src/app/chunks/, one per group of screens that
 * share code), as types; the cards screen is a chunk of its own.
 */
export interface Chunks {
  account: typeof import('./chunks/account');
  content: typeof import('./chunks/content');
  lists: typeof import('./chunks/lists');
  notifications: typeof import('./chunks/notifications');
  myCards: typeof import('#/benefits/screens/MyCardsScreen');
}

/**
 * True when component `S` is route `R`'s screen: it declares its props (one that takes none
 * would fit every route) and the props the stack gives route `R` are those.
 */
export type ScreenOf<S, R extends PushedRouteName> = S extends (props: infer P) => unknown
  ? unknown extends P
    ? false
    : S extends ComponentType<ScreenProps<R>>
      ? true
      : false
  : false;

/** The exports of chunk `C` that are route `R`'s screen. */
type ScreensFor<C extends keyof Chunks, R extends PushedRouteName> = {
  [N in keyof Chunks[C]]: ScreenOf<Chunks[C][N], R> extends true ? N : never;
}[keyof Chunks[C]];

/** Where route `R`'s screen is: the web chunk that exports it, and its name there. */
export type ScreenEntry<R extends PushedRouteName> = {
  [C in keyof Chunks]: { readonly chunk: C; readonly name: ScreensFor<C, R> };
}[keyof Chunks];

export type ScreenList = { readonly [R in PushedRouteName]: ScreenEntry<R> };

/**
 * Every pushed route's screen. The web table (screens.ts) reads it; the phone table
 * (screens.native.ts) is written from it and the chunk files by `npx tsx scripts/phoneScreens.ts`,
 * since the phone bundler needs a literal require per screen.
 */
export const SCREEN_LIST = {
  '/auth': { chunk: 'account', name: 'AuthScreen' },
  '/auth-email': { chunk: 'account', name: 'AuthEmailScreen' },
  '/change-password': { chunk: 'account', name: 'ChangePasswordScreen' },
  '/favorites': { chunk: 'lists', name: 'FavoritesScreen' },
  '/profile-screen': { chunk: 'account', name: 'ProfileScreen' },
  '/verify': { chunk: 'account', name: 'VerifyScreen' },
  DealScreen: { chunk: 'content', name: 'DealScreen' },
  CategoriesScreen: { chunk: 'lists', name: 'CategoriesScreen' },
  CategoryScreen: { chunk: 'lists', name: 'CategoryScreen' },
  SearchResults: { chunk: 'lists', name: 'SearchResults' },
  BenefitDetailScreen: { chunk: 'content', name: 'BenefitDetailScreen' },
  SavedBenefitsScreen: { chunk: 'lists', name: 'SavedBenefitsScreen' },
  MyCardsScreen: { chunk: 'myCards', name: 'MyCardsScreen' },
  SearchBenefitsResults: { chunk: 'lists', name: 'SearchBenefitsResults' },
  ForgotScreen: { chunk: 'account', name: 'ForgotScreen' },
  PasswordScreen: { chunk: 'account', name: 'PasswordScreen' },
  UsernameScreen: { chunk: 'account', name: 'UsernameScreen' },
  DeleteAccountScreen: { chunk: 'account', name: 'DeleteAccountScreen' },
  PrivacyScreen: { chunk: 'account', name: 'PrivacyScreen' },
  NotiSettingsScreen: { chunk: 'notifications', name: 'NotiSettingsScreen' },
  CommentReactionsScreen: { chunk: 'content', name: 'CommentReactionsScreen' },
  AlertsScreen: { chunk: 'lists', name: 'AlertsScreen' },
} as const satisfies ScreenList;
