export type FaStyle = 'brands' | 'regular' | 'solid';

/** One Font Awesome glyph: the font it belongs to and its code point in that font. */
export interface FaGlyph {
  readonly style: FaStyle;
  readonly codePoint: number;
}
