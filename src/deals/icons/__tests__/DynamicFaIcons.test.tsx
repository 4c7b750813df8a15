import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react-native';

import { DynamicFaIcons } from '../DynamicFaIcons';
import type { FaStyle } from '../FaGlyph';
import { FaIcon } from '../FaIcon';

const ICONS_DIR = path.join(__dirname, '..');
const MAP_FILE = path.join(ICONS_DIR, 'faGlyphs.generated.json');
const GENERATOR = path.join(ICONS_DIR, 'generateGlyphMap.mjs');

const PACKS: [FaStyle, object][] = [
  ['brands', brands],
  ['regular', regular],
  ['solid', solid],
];
const STYLE_INDEX: Record<FaStyle, number> = { brands: 0, regular: 1, solid: 2 };

interface Definition {
  iconName: string;
  icon: [number, number, unknown, string, unknown];
}

/** Each definition of a pack once, under its version 6 name. */
function definitions(pack: object): Map<string, Definition> {
  const byName = new Map<string, Definition>();
  for (const value of Object.values(pack) as (Partial<Definition> | null)[]) {
    if (typeof value?.iconName === 'string' && Array.isArray(value.icon))
      byName.set(value.iconName, value as Definition);
  }
  return byName;
}

/** The table straight from the svg packs: brands, then regular, then solid. */
function tableFromPacks(): Record<string, [number, number]> {
  const table: Record<string, [number, number]> = {};
  for (const [style, pack] of PACKS) {
    for (const [name, definition] of definitions(pack)) {
      table[name] ??= [STYLE_INDEX[style], parseInt(definition.icon[3], 16)];
    }
  }
  return table;
}

/** The code points a TrueType font maps to a glyph (its Unicode cmap, formats 4 and 12). */
function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          const raw = rangeOffset === 0 ? c : font.readUInt16BE(at);
          if (raw !== 0 && (raw + delta) % 0x10000 !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = sub + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

beforeAll(() => DynamicFaIcons.load());

describe('the generated glyph map', () => {
  const committed = JSON.parse(readFileSync(MAP_FILE, 'utf8')) as Record<string, [number, number]>;

  test('equals the table recomputed from the installed svg packs', () => {
    expect(committed).toEqual(tableFromPacks());
  });

  test('is exactly what the generator writes today', () => {
    const script = `const g = await import(${JSON.stringify(pathToFileURL(GENERATOR).href)});
      process.stdout.write(g.glyphMapText(g.buildGlyphMap()));`;
    const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    expect(output).toBe(readFileSync(MAP_FILE, 'utf8'));
  });

  test('comes from the same release as the shipped fonts', () => {
    const version = (dir: string) =>
      (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string })
        .version;
    const svgPacks = ['brands', 'regular', 'solid'].map((style) =>
      path.dirname(require.resolve(`@fortawesome/free-${style}-svg-icons`)),
    );
    const fonts = path.dirname(
      path.dirname(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf')),
    );
    expect([...svgPacks, fonts].map(version)).toEqual(['6.1.1', '6.1.1', '6.1.1', '6.1.1']);
  });

  test.each([
    ['brands', 'fa-brands-400.ttf'],
    ['regular', 'fa-regular-400.ttf'],
    ['solid', 'fa-solid-900.ttf'],
  ] as const)('every %s code point has a glyph in %s', (style, fontFile) => {
    const points = fontCodePoints(
      require.resolve(`@fortawesome/fontawesome-free/webfonts/${fontFile}`),
    );
    const names = DynamicFaIcons.names().filter(
      (n) => DynamicFaIcons.getIconFromName(n)?.style === style,
    );
    expect(names.length).toBeGreaterThan(100);
    const missing = names.filter((n) => !points.has(DynamicFaIcons.getIconFromName(n)!.codePoint));
    expect(missing).toEqual([]);
  });
});

describe('DynamicFaIcons', () => {
  test('the pinned 6.1.1 packs give the expected name counts', () => {
    const b = definitions(brands);
    const r = definitions(regular);
    const s = definitions(solid);
    const solidOnly = [...s.keys()].filter((n) => !r.has(n) && !b.has(n));
    expect(b.size).toBe(462);
    expect(r.size).toBe(162);
    expect(solidOnly).toHaveLength(1223);
    expect(DynamicFaIcons.names()).toHaveLength(1846);
  });

  test('each name maps to the style its rule picks', () => {
    const byStyle = { brands: 0, regular: 0, solid: 0 };
    for (const name of DynamicFaIcons.names())
      byStyle[DynamicFaIcons.getIconFromName(name)!.style] += 1;
    // "font-awesome" is in all three packs; as a brand icon it takes the brands glyph.
    expect(byStyle).toEqual({ brands: 462, regular: 161, solid: 1223 });
    expect(DynamicFaIcons.getIconFromName('font-awesome')?.style).toBe('brands');
  });

  test.each([
    ['heart', 'regular', regular.faHeart],
    ['star', 'regular', regular.faStar],
    ['face-smile', 'regular', regular.faFaceSmile],
    ['gamepad', 'solid', solid.faGamepad],
    ['house', 'solid', solid.faHouse],
    ['cart-shopping', 'solid', solid.faCartShopping],
    ['0', 'solid', solid.fa0],
    ['42-group', 'brands', brands.fa42Group],
    ['500px', 'brands', brands.fa500px],
    ['github', 'brands', brands.faGithub],
  ] as const)('%p → %s glyph', (name, style, definition) => {
    expect(DynamicFaIcons.getIconFromName(name)).toEqual({
      style,
      codePoint: parseInt(definition.icon[3], 16),
    });
  });

  test.each([
    'home',
    'home-alt',
    'shopping-cart',
    'smile',
    '',
    'Heart',
    ' heart',
    'heart ',
    'constructor',
    '__proto__',
  ])('%p is not a key', (name) => {
    expect(DynamicFaIcons.getIconFromName(name)).toBeNull();
  });

  test('no alias of any pack is a key', () => {
    const current = new Set(PACKS.flatMap(([, pack]) => [...definitions(pack).keys()]));
    const aliases = new Set<string>();
    for (const [, pack] of PACKS) {
      for (const definition of definitions(pack).values()) {
        const list = definition.icon[2];
        if (!Array.isArray(list)) continue;
        for (const alias of list)
          if (typeof alias === 'string' && !current.has(alias)) aliases.add(alias);
      }
    }
    expect(aliases.size).toBeGreaterThan(300);
    expect([...aliases].filter((a) => DynamicFaIcons.getIconFromName(a) !== null)).toEqual([]);
  });
});

describe('FaIcon', () => {
  test.each([
    ['heart', 'fa-regular-400', '\uf004'],
    ['gamepad', 'fa-solid-900', '\uf11b'],
    ['github', 'fa-brands-400', '\uf09b'],
  ])('%p is its code point in the %s font, hidden from screen readers', (name, family, text) => {
    render(<FaIcon glyph={DynamicFaIcons.getIconFromName(name)} size={20} color="#03A9F4" />);
    expect(screen.queryByText(text)).toBeNull();
    const glyph = screen.getByText(text, { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ fontFamily: family, fontSize: 20, color: '#03A9F4' });
    expect(screen.getByTestId(/^fa-icon-/, { includeHiddenElements: true })).toHaveStyle({
      width: 20,
      height: 20,
    });
  });

  test('an unknown name keeps an empty place of the same size', () => {
    render(<FaIcon glyph={DynamicFaIcons.getIconFromName('home')} size={20} />);
    const place = screen.getByTestId('fa-icon-empty', { includeHiddenElements: true });
    expect(place).toHaveStyle({ width: 20, height: 20 });
    expect(place.children).toHaveLength(0);
  });
});
