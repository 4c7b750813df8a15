export { CategoryModel } from './CategoryModel';
export { CommentModel } from './CommentModel';
export { type DealPage, decodeDealPage } from './dealPage';
export { DealModel } from './DealModel';
export { DealTileModel, isExpired } from './DealTileModel';
