import type { FaStyle } from './FaGlyph';

/** The family each style's font is registered under (the @font-face name on the web). */
export const faFontFamily: Readonly<Record<FaStyle, string>> = {
  brands: 'fa-brands-400',
  regular: 'fa-regular-400',
  solid: 'fa-solid-900',
};

// The fonts of the same release as the generated map, so the code points match. These are
// asset references only; the fonts are fetched when a screen loads them.
/* eslint-disable @typescript-eslint/no-require-imports */
export const faFontSources = {
  [faFontFamily.brands]: require('@fortawesome/fontawesome-free/webfonts/fa-brands-400.ttf'),
  [faFontFamily.regular]: require('@fortawesome/fontawesome-free/webfonts/fa-regular-400.ttf'),
  [faFontFamily.solid]: require('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf'),
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */
