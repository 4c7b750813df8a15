import type { FaGlyph, FaStyle } from './FaGlyph';
import { type GlyphMap, loadGlyphMap } from './loadGlyphMap';

// Style indexes of the generated file.
const STYLES: readonly FaStyle[] = ['brands', 'regular', 'solid'];

let table: ReadonlyMap<string, FaGlyph> | null = null;
let loading: Promise<void> | null = null;

function buildTable(map: GlyphMap): ReadonlyMap<string, FaGlyph> {
  const built = new Map<string, FaGlyph>();
  for (const [name, [styleIndex, codePoint]] of Object.entries(map)) {
    const style = STYLES[styleIndex];
    if (style) built.set(name, { style, codePoint });
  }
  return built;
}

/** The category icon table: Font Awesome 6 Free icon name → glyph. */
export const DynamicFaIcons = {
  /**
   * Loads the table once; later calls share the same load. On the web the map is a separate
   * chunk, fetched only by the screens that show category icons. A failed load may be retried.
   */
  load(): Promise<void> {
    loading ??= loadGlyphMap().then(
      (map) => {
        table = buildTable(map);
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  },

  isLoaded(): boolean {
    return table !== null;
  },

  /**
   * The glyph stored under exactly that name, or null when the table has no such name.
   * Null too while the table is not loaded yet.
   */
  getIconFromName(name: string): FaGlyph | null {
    return table?.get(name) ?? null;
  },

  /** Every name of the table (empty until loaded). */
  names(): string[] {
    return table ? [...table.keys()] : [];
  },
};
