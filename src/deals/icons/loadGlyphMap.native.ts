import type { GlyphMap } from './loadGlyphMap';

export type { GlyphMap } from './loadGlyphMap';

/**
 * A phone build is one bundle, so there is no chunk to fetch: the map's module is only
 * evaluated on first use. (Jest runs this file too; it cannot run a bare import().)
 */
export async function loadGlyphMap(): Promise<GlyphMap> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./faGlyphs.generated.json') as GlyphMap;
}
