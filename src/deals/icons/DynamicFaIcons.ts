import type { FaGlyph } from './FaGlyph';

type IconTableModule = typeof import('./iconTable');

let table: ReadonlyMap<string, FaGlyph> | null = null;

// The icon packs are large: their module is only evaluated, and the table built, on first use,
// so the app's start does not pay for them.
function iconTable(): ReadonlyMap<string, FaGlyph> {
  if (!table) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('./iconTable') as IconTableModule;
    table = module.buildIconTable();
  }
  return table;
}

/** The category icon table: Font Awesome 6 Free icon name → glyph. */
export const DynamicFaIcons = {
  /** The glyph stored under exactly that name, or null when the table has no such name. */
  getIconFromName(name: string): FaGlyph | null {
    return iconTable().get(name) ?? null;
  },

  /** Every name of the table. */
  names(): string[] {
    return [...iconTable().keys()];
  },
};
