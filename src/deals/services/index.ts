export { CategoriesAPI } from './CategoriesAPI';
export { type DealFeed, DealsAPI } from './DealsAPI';
export { FavoritesAPI } from './FavoritesAPI';
export { SearchAPI } from './SearchAPI';
