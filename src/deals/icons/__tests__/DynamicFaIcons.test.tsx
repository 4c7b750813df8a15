import * as brands from '@fortawesome/free-brands-svg-icons';
import * as regular from '@fortawesome/free-regular-svg-icons';
import * as solid from '@fortawesome/free-solid-svg-icons';
import { render, screen } from '@testing-library/react-native';

import { DynamicFaIcons } from '../DynamicFaIcons';
import { FaIcon } from '../FaIcon';

function packNames(pack: object): Set<string> {
  const names = new Set<string>();
  for (const value of Object.values(pack)) {
    const name = (value as { iconName?: unknown } | null)?.iconName;
    if (typeof name === 'string') names.add(name);
  }
  return names;
}

describe('DynamicFaIcons', () => {
  test('the pinned 6.1.1 packs give the expected name counts', () => {
    const b = packNames(brands);
    const r = packNames(regular);
    const s = packNames(solid);
    const solidOnly = [...s].filter((n) => !r.has(n) && !b.has(n));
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
    ['42-group', 'brands', brands.fa42Group],
    ['500px', 'brands', brands.fa500px],
    ['github', 'brands', brands.faGithub],
  ] as const)('%p → %s glyph', (name, style, definition) => {
    expect(DynamicFaIcons.getIconFromName(name)).toEqual({
      style,
      unicode: definition.icon[3],
      width: definition.icon[0],
      height: definition.icon[1],
      path: definition.icon[4],
    });
  });

  test.each(['home', 'home-alt', 'shopping-cart', 'smile', '', 'Heart', ' heart', 'heart '])(
    '%p is not a key',
    (name) => {
      expect(DynamicFaIcons.getIconFromName(name)).toBeNull();
    },
  );

  test('no alias of any pack is a key', () => {
    const current = new Set([...packNames(brands), ...packNames(regular), ...packNames(solid)]);
    const aliases = new Set<string>();
    for (const pack of [brands, regular, solid]) {
      for (const value of Object.values(pack)) {
        const list = (value as { icon?: unknown[] } | null)?.icon?.[2];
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
  test('draws a glyph, or keeps an empty place of the same size', () => {
    const { rerender } = render(
      <FaIcon glyph={DynamicFaIcons.getIconFromName('heart')} size={20} />,
    );
    expect(screen.getByTestId('fa-icon-regular')).toBeTruthy();
    rerender(<FaIcon glyph={DynamicFaIcons.getIconFromName('home')} size={20} />);
    expect(screen.getByTestId('fa-icon-empty')).toHaveStyle({ width: 20, height: 20 });
  });
});
