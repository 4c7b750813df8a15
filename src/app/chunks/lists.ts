// The paged list screens: one chunk, since they share the paged list.
export { CategoriesScreen } from '#/deals/screens/CategoriesScreen';
export { CategoryScreen } from '#/deals/screens/CategoryScreen';
export { SearchResults } from '#/deals/screens/SearchResults';
export { FavoritesScreen } from '#/deals/screens/FavoritesScreen';
export { SavedBenefitsScreen } from '#/benefits/screens/SavedBenefitsScreen';
export { SearchBenefitsResults } from '#/benefits/screens/SearchBenefitsResults';
export { AlertsScreen } from '#/deals/screens/AlertsScreen';
