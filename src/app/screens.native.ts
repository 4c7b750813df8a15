/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import type { ScreenTable } from './screens';

// A phone build is one bundle: a screen's module runs the first time its route is drawn (the
// bundler inlines these requires), so the start runs only the home shell's modules.
export const SCREENS: ScreenTable = {
  '/auth': () =>
    (require('#/account/screens/AuthScreen') as typeof import('#/account/screens/AuthScreen'))
      .AuthScreen as ComponentType<never>,
  '/auth-email': () =>
    (
      require('#/account/screens/AuthEmailScreen') as typeof import('#/account/screens/AuthEmailScreen')
    ).AuthEmailScreen as ComponentType<never>,
  '/change-password': () =>
    (
      require('#/account/screens/ChangePasswordScreen') as typeof import('#/account/screens/ChangePasswordScreen')
    ).ChangePasswordScreen as ComponentType<never>,
  '/favorites': () =>
    (require('#/deals/screens/FavoritesScreen') as typeof import('#/deals/screens/FavoritesScreen'))
      .FavoritesScreen as ComponentType<never>,
  '/profile-screen': () =>
    (require('#/account/screens/ProfileScreen') as typeof import('#/account/screens/ProfileScreen'))
      .ProfileScreen as ComponentType<never>,
  '/verify': () =>
    (require('#/account/screens/VerifyScreen') as typeof import('#/account/screens/VerifyScreen'))
      .VerifyScreen as ComponentType<never>,
  DealScreen: () =>
    (require('#/deals/screens/DealScreen') as typeof import('#/deals/screens/DealScreen'))
      .DealScreen as ComponentType<never>,
  CategoriesScreen: () =>
    (
      require('#/deals/screens/CategoriesScreen') as typeof import('#/deals/screens/CategoriesScreen')
    ).CategoriesScreen as ComponentType<never>,
  CategoryScreen: () =>
    (require('#/deals/screens/CategoryScreen') as typeof import('#/deals/screens/CategoryScreen'))
      .CategoryScreen as ComponentType<never>,
  SearchResults: () =>
    (require('#/deals/screens/SearchResults') as typeof import('#/deals/screens/SearchResults'))
      .SearchResults as ComponentType<never>,
  BenefitDetailScreen: () =>
    (
      require('#/benefits/screens/BenefitDetailScreen') as typeof import('#/benefits/screens/BenefitDetailScreen')
    ).BenefitDetailScreen as ComponentType<never>,
  SavedBenefitsScreen: () =>
    (
      require('#/benefits/screens/SavedBenefitsScreen') as typeof import('#/benefits/screens/SavedBenefitsScreen')
    ).SavedBenefitsScreen as ComponentType<never>,
  MyCardsScreen: () =>
    (
      require('#/benefits/screens/MyCardsScreen') as typeof import('#/benefits/screens/MyCardsScreen')
    ).MyCardsScreen as ComponentType<never>,
  SearchBenefitsResults: () =>
    (
      require('#/benefits/screens/SearchBenefitsResults') as typeof import('#/benefits/screens/SearchBenefitsResults')
    ).SearchBenefitsResults as ComponentType<never>,
  ForgotScreen: () =>
    (require('#/account/screens/ForgotScreen') as typeof import('#/account/screens/ForgotScreen'))
      .ForgotScreen as ComponentType<never>,
  PasswordScreen: () =>
    (
      require('#/account/screens/PasswordScreen') as typeof import('#/account/screens/PasswordScreen')
    ).PasswordScreen as ComponentType<never>,
  UsernameScreen: () =>
    (
      require('#/account/screens/UsernameScreen') as typeof import('#/account/screens/UsernameScreen')
    ).UsernameScreen as ComponentType<never>,
  DeleteAccountScreen: () =>
    (
      require('#/account/screens/DeleteAccountScreen') as typeof import('#/account/screens/DeleteAccountScreen')
    ).DeleteAccountScreen as ComponentType<never>,
  NotiSettingsScreen: () =>
    (
      require('#/notifications/screens/NotiSettingsScreen') as typeof import('#/notifications/screens/NotiSettingsScreen')
    ).NotiSettingsScreen as ComponentType<never>,
  CommentReactionsScreen: () =>
    (
      require('#/deals/screens/CommentReactionsScreen') as typeof import('#/deals/screens/CommentReactionsScreen')
    ).CommentReactionsScreen as ComponentType<never>,
};
