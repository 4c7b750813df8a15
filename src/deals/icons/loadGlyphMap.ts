import { importChunk } from '#/ui/chunks';

/** The generated file: icon name → [style index, code point]. */
export type GlyphMap = Readonly<Record<string, readonly [number, number]>>;

/** On the web the map is its own chunk, fetched the first time a screen asks for it. */
export async function loadGlyphMap(): Promise<GlyphMap> {
  const module = await importChunk(() => import('./faGlyphs.generated.json'));
  return (module.default ?? module) as unknown as GlyphMap;
}
