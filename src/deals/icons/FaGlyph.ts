export type FaStyle = 'brands' | 'regular' | 'solid';

/** One Font Awesome glyph: the font it belongs to, its code point and its outline. */
export interface FaGlyph {
  readonly style: FaStyle;
  /** Code point in the font, as hex text ("f004"). */
  readonly unicode: string;
  readonly width: number;
  readonly height: number;
  /** SVG path data of the outline. */
  readonly path: string;
}
