// Writes faGlyphs.generated.json, the category icon table, from the installed Font Awesome
// Free svg packs: icon name → [style, code point], style 0 brands, 1 regular, 2 solid.
// The app ships only this map and the matching fonts of @fortawesome/fontawesome-free, never
// the packs themselves. Run again after upgrading the packs:
//   node src/deals/icons/generateGlyphMap.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

const OUTPUT = fileURLToPath(new URL('./faGlyphs.generated.json', import.meta.url));

// First pack wins: a brand icon takes its brands glyph, then the regular style where the free
// set has one, else solid.
const PACKS = [
  [0, '@fortawesome/free-brands-svg-icons'],
  [1, '@fortawesome/free-regular-svg-icons'],
  [2, '@fortawesome/free-solid-svg-icons'],
];

/** Name → [style, code point]; keys sorted so that the file diffs well. */
export function buildGlyphMap() {
  const map = new Map();
  for (const [style, packName] of PACKS) {
    for (const value of Object.values(require(packName))) {
      // Packs also export older names (faHome) that point at the version 6 definition
      // (iconName "house"); keying by iconName leaves the older names out.
      const name = value?.iconName;
      const unicode = value?.icon?.[3];
      if (typeof name !== 'string' || typeof unicode !== 'string') continue;
      if (!map.has(name)) map.set(name, [style, Number.parseInt(unicode, 16)]);
    }
  }
  return Object.fromEntries([...map].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The file's text, in the layout the repo's formatter keeps. */
export function glyphMapText(map) {
  const lines = Object.entries(map).map(
    ([name, [style, codePoint]]) => `  ${JSON.stringify(name)}: [${style}, ${codePoint}]`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const map = buildGlyphMap();
  writeFileSync(OUTPUT, glyphMapText(map));
  console.log(`${Object.keys(map).length} glyphs → ${OUTPUT}`);
}
