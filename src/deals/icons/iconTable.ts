// Heavy: pulls in the three free icon packs. Only DynamicFaIcons loads this, on first use.
import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';

import type { FaGlyph, FaStyle } from './FaGlyph';

interface IconDefinitionLike {
  iconName: string;
  icon: [number, number, unknown, string, string | string[]];
}

function isDefinition(value: unknown): value is IconDefinitionLike {
  const v = value as Partial<IconDefinitionLike> | null;
  return (
    typeof v === 'object' && v !== null && typeof v.iconName === 'string' && Array.isArray(v.icon)
  );
}

/**
 * Every definition of a pack under its version 6 name. Packs also export older names
 * (faHome for house) that point to the same definition; keying by `iconName` leaves them out.
 */
function definitions(pack: Record<string, unknown>): Map<string, IconDefinitionLike> {
  const byName = new Map<string, IconDefinitionLike>();
  for (const value of Object.values(pack)) {
    if (isDefinition(value)) byName.set(value.iconName, value);
  }
  return byName;
}

function glyph(style: FaStyle, definition: IconDefinitionLike): FaGlyph {
  const [width, height, , unicode, path] = definition.icon;
  return { style, unicode, width, height, path: Array.isArray(path) ? path.join(' ') : path };
}

/** Name → glyph: brands first, then the regular style where the free set has one, else solid. */
export function buildIconTable(): ReadonlyMap<string, FaGlyph> {
  const table = new Map<string, FaGlyph>();
  const packs: [FaStyle, Map<string, IconDefinitionLike>][] = [
    ['brands', definitions(brands)],
    ['regular', definitions(regular)],
    ['solid', definitions(solid)],
  ];
  for (const [style, defs] of packs) {
    for (const [name, definition] of defs) {
      if (!table.has(name)) table.set(name, glyph(style, definition));
    }
  }
  return table;
}
