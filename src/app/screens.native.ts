// Written by `npx tsx scripts/phoneScreens.ts` from screenList.ts; change the list, not this.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenTable } from './screens';

// A phone build is one bundle: a screen's module runs the first time its route is drawn (the
// bundler inlines these requires), so the start runs only the home shell's modules.
export const SCREENS = {
  '/auth': () =>
    (require('#/account/screens/AuthScreen') as typeof import('#/account/screens/AuthScreen')).AuthScreen,
  '/auth-email': () =>
    (require('#/account/screens/AuthEmailScreen') as typeof import('#/account/screens/AuthEmailScreen')).AuthEmailScreen,
  '/change-password': () =>
    (require('#/account/screens/ChangePasswordScreen') as typeof import('#/account/screens/ChangePasswordScreen')).ChangePasswordScreen,
  '/favorites': () =>
    (require('#/deals/screens/FavoritesScreen') as typeof import('#/deals/screens/FavoritesScreen')).FavoritesScreen,
  '/profile-screen': () =>
    (require('#/account/screens/ProfileScreen') as typeof import('#/account/screens/ProfileScreen')).ProfileScreen,
  '/verify': () =>
    (require('#/account/screens/VerifyScreen') as typeof import('#/account/screens/VerifyScreen')).VerifyScreen,
  DealScreen: () =>
    (require('#/deals/screens/DealScreen') as typeof import('#/deals/screens/DealScreen')).DealScreen,
  CategoriesScreen: () =>
    (require('#/deals/screens/CategoriesScreen') as typeof import('#/deals/screens/CategoriesScreen')).CategoriesScreen,
  CategoryScreen: () =>
    (require('#/deals/screens/CategoryScreen') as typeof import('#/deals/screens/CategoryScreen')).CategoryScreen,
  SearchResults: () =>
    (require('#/deals/screens/SearchResults') as typeof import('#/deals/screens/SearchResults')).SearchResults,
  BenefitDetailScreen: () =>
    (require('#/benefits/screens/BenefitDetailScreen') as typeof import('#/benefits/screens/BenefitDetailScreen')).BenefitDetailScreen,
  SavedBenefitsScreen: () =>
    (require('#/benefits/screens/SavedBenefitsScreen') as typeof import('#/benefits/screens/SavedBenefitsScreen')).SavedBenefitsScreen,
  MyCardsScreen: () =>
    (require('#/benefits/screens/MyCardsScreen') as typeof import('#/benefits/screens/MyCardsScreen')).MyCardsScreen,
  SearchBenefitsResults: () =>
    (require('#/benefits/screens/SearchBenefitsResults') as typeof import('#/benefits/screens/SearchBenefitsResults')).SearchBenefitsResults,
  ForgotScreen: () =>
    (require('#/account/screens/ForgotScreen') as typeof import('#/account/screens/ForgotScreen')).ForgotScreen,
  PasswordScreen: () =>
    (require('#/account/screens/PasswordScreen') as typeof import('#/account/screens/PasswordScreen')).PasswordScreen,
  UsernameScreen: () =>
    (require('#/account/screens/UsernameScreen') as typeof import('#/account/screens/UsernameScreen')).UsernameScreen,
  DeleteAccountScreen: () =>
    (require('#/account/screens/DeleteAccountScreen') as typeof import('#/account/screens/DeleteAccountScreen')).DeleteAccountScreen,
  PrivacyScreen: () =>
    (require('#/account/screens/PrivacyScreen') as typeof import('#/account/screens/PrivacyScreen')).PrivacyScreen,
  NotiSettingsScreen: () =>
    (require('#/notifications/screens/NotiSettingsScreen') as typeof import('#/notifications/screens/NotiSettingsScreen')).NotiSettingsScreen,
  CommentReactionsScreen: () =>
    (require('#/deals/screens/CommentReactionsScreen') as typeof import('#/deals/screens/CommentReactionsScreen')).CommentReactionsScreen,
  AlertsScreen: () =>
    (require('#/deals/screens/AlertsScreen') as typeof import('#/deals/screens/AlertsScreen')).AlertsScreen,
} satisfies ScreenTable;
