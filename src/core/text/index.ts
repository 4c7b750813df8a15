export { compareWord, removeDiacritics } from './diacritics';
export { truncateString } from './truncate';
