export { DynamicFaIcons } from './DynamicFaIcons';
export type { FaGlyph, FaStyle } from './FaGlyph';
export { FaIcon } from './FaIcon';
