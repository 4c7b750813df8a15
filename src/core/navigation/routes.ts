// Every route of the root stack. The named routes keep their web-style names; every other
// screen is pushed by its screen name.
export type RootStackParamList = {
  '/': { startPage?: 'notifications' } | undefined;
  '/auth': undefined;
  '/auth-email': undefined;
  '/change-password': undefined;
  '/favorites': undefined;
  '/profile-screen': undefined;
  '/verify': undefined;
  DealScreen: { slug: string; hideSearchBar: boolean };
  CategoriesScreen: undefined;
  CategoryScreen: { uid: string; name: string };
  SearchResults: { query: string };
  BenefitDetailScreen: { slug: string };
  SavedBenefitsScreen: undefined;
  MyCardsScreen: undefined;
  SearchBenefitsResults: { query: string };
  ForgotScreen: undefined;
  PasswordScreen: { uid: string; token: string };
  UsernameScreen: { token: string };
  DeleteAccountScreen: undefined;
  NotiSettingsScreen: undefined;
  CommentReactionsScreen: { uid: string };
};

export type RouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
