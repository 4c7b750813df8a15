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

/** The exports of chunk `C` that can be drawn as route `R`. */
type ScreensFor<C extends keyof Chunks, R extends PushedRouteName> = {
  [N in keyof Chunks[C]]: Chunks[C][N] extends ComponentType<ScreenProps<R>> ? N : never;
}[keyof Chunks[C]];

/** Where route `R`'s screen is: its web chunk and its module, both exporting it as `name`. */
export type ScreenEntry<R extends PushedRouteName> = {
  [C in keyof Chunks]: {
    readonly chunk: C;
    readonly name: ScreensFor<C, R>;
    readonly module: string;
  };
}[keyof Chunks];

export type ScreenList = { readonly [R in PushedRouteName]: ScreenEntry<R> };

/**
 * Every pushed route's screen. The web table (screens.ts) reads it; the phone table
 * (screens.native.ts) is written from it by `npx tsx scripts/phoneScreens.ts`, since the phone
 * bundler needs a literal require per screen.
 */
export const SCREEN_LIST = {
  '/auth': { chunk: 'account', name: 'AuthScreen', module: '#/account/screens/AuthScreen' },
  '/auth-email': {
    chunk: 'account',
    name: 'AuthEmailScreen',
    module: '#/account/screens/AuthEmailScreen',
  },
  '/change-password': {
    chunk: 'account',
    name: 'ChangePasswordScreen',
    module: '#/account/screens/ChangePasswordScreen',
  },
  '/favorites': {
    chunk: 'lists',
    name: 'FavoritesScreen',
    module: '#/deals/screens/FavoritesScreen',
  },
  '/profile-screen': {
    chunk: 'account',
    name: 'ProfileScreen',
    module: '#/account/screens/ProfileScreen',
  },
  '/verify': { chunk: 'account', name: 'VerifyScreen', module: '#/account/screens/VerifyScreen' },
  DealScreen: { chunk: 'content', name: 'DealScreen', module: '#/deals/screens/DealScreen' },
  CategoriesScreen: {
    chunk: 'lists',
    name: 'CategoriesScreen',
    module: '#/deals/screens/CategoriesScreen',
  },
  CategoryScreen: {
    chunk: 'lists',
    name: 'CategoryScreen',
    module: '#/deals/screens/CategoryScreen',
  },
  SearchResults: { chunk: 'lists', name: 'SearchResults', module: '#/deals/screens/SearchResults' },
  BenefitDetailScreen: {
    chunk: 'content',
    name: 'BenefitDetailScreen',
    module: '#/benefits/screens/BenefitDetailScreen',
  },
  SavedBenefitsScreen: {
    chunk: 'lists',
    name: 'SavedBenefitsScreen',
    module: '#/benefits/screens/SavedBenefitsScreen',
  },
  MyCardsScreen: {
    chunk: 'myCards',
    name: 'MyCardsScreen',
    module: '#/benefits/screens/MyCardsScreen',
  },
  SearchBenefitsResults: {
    chunk: 'lists',
    name: 'SearchBenefitsResults',
    module: '#/benefits/screens/SearchBenefitsResults',
  },
  ForgotScreen: {
    chunk: 'account',
    name: 'ForgotScreen',
    module: '#/account/screens/ForgotScreen',
  },
  PasswordScreen: {
    chunk: 'account',
    name: 'PasswordScreen',
    module: '#/account/screens/PasswordScreen',
  },
  UsernameScreen: {
    chunk: 'account',
    name: 'UsernameScreen',
    module: '#/account/screens/UsernameScreen',
  },
  DeleteAccountScreen: {
    chunk: 'account',
    name: 'DeleteAccountScreen',
    module: '#/account/screens/DeleteAccountScreen',
  },
  PrivacyScreen: {
    chunk: 'account',
    name: 'PrivacyScreen',
    module: '#/account/screens/PrivacyScreen',
  },
  NotiSettingsScreen: {
    chunk: 'notifications',
    name: 'NotiSettingsScreen',
    module: '#/notifications/screens/NotiSettingsScreen',
  },
  CommentReactionsScreen: {
    chunk: 'content',
    name: 'CommentReactionsScreen',
    module: '#/deals/screens/CommentReactionsScreen',
  },
  AlertsScreen: { chunk: 'lists', name: 'AlertsScreen', module: '#/deals/screens/AlertsScreen' },
} as const satisfies ScreenList;
