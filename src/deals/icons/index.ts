export { DynamicFaIcons } from './DynamicFaIcons';
export { faFontFamily } from './faFonts';
export type { FaGlyph, FaStyle } from './FaGlyph';
export { FaIcon } from './FaIcon';
export { useFaIcons } from './useFaIcons';
