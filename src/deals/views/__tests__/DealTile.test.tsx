/*
 * Checks what a deal card draws, what it tells a screen reader and where a tap leads. `showTile`
 * lays a few overrides on a fixture deal and renders the card; the tests then look up texts, test
 * IDs, opacity and the accessible name. Picture parts are hidden from accessibility, so they are
 * found only with the `hidden` option. The theme tests also set a shared preference and undo it
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { renderScreen } from '#/test/render';
import { drawnWords, nameWords } from '#/ui/test/drawnWords';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { shownOpacity } from '#/ui/test/shownStyle';
import { AppThemeProvider, darkColors, lightColors, themePreference } from '#/ui/theme';
import { resetThemePreferenceForTests } from '#/ui/theme/preference';

import { DealTileModel } from '../../models/DealTileModel';
import { dealJson } from '../../test/fixtures';
import { DealTile } from '../DealTile';

/**
 * Returns the model so that a test can reach values it did not set itself, such as the fixture's
 * slug. `options` goes straight to renderScreen, which is how the theme tests add their provider.
 */
function showTile(
  overrides: Record<string, unknown> = {},
  hideSearchBar = false,
  options: Parameters<typeof renderScreen>[1] = {},
) {
  const deal = DealTileModel.fromJson(dealJson(overrides));
  renderScreen(() => <DealTile deal={deal} hideSearchBar={hideSearchBar} />, options);
  return deal;
}

// The picture is decoration to a screen reader: the card's label says what it shows.
const hidden = { includeHiddenElements: true };

/**
 * A negative argument gives a time in the future: -3600000 is one hour from now.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

beforeAll(loadIconFonts);

describe('DealTile', () => {
  test('shows title, both prices, votes and store', () => {
    // Both prices carry decimals to show that they are cut and not rounded: 12345.99 becomes
    // $12.345, not $12.346.
    showTile({
      title: 'TV 50"',
      price_normal: '19990.50',
      price_deal: '12345.99',
      vote_up: 42,
      store: 'Tienda X',
    });
    expect(screen.getByText('TV 50"')).toBeTruthy();
    expect(screen.getByText('$19.990')).toBeTruthy();
    expect(screen.getByText('$12.345')).toBeTruthy();
    expect(screen.getByText(' 42')).toBeTruthy();
    expect(screen.getByText('Tienda X')).toBeTruthy();
    expect(screen.getByText(/^en /)).toBeTruthy();
    expect(screen.queryByTestId('store-verified')).toBeNull();
    expect(screen.queryByTestId('best-seller-flame')).toBeNull();
  });

  test('a live new ad shows both badges, the flame and the verified mark', () => {
    showTile({ is_new: true, is_ad: true, best_seller: true, store_verified: true });
    expect(screen.getByText('Nuevo')).toBeTruthy();
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByTestId('best-seller-flame')).toBeTruthy();
    expect(screen.getByTestId('store-verified')).toBeTruthy();
    expect(screen.queryByText('Expirado', hidden)).toBeNull();
    expect(shownOpacity(screen.getByTestId('thumbnail', hidden))).toBe(1);
  });

  test('an expired deal is faded with "Expirado" and shows neither "Nuevo" nor "Ad"', () => {
    // Both badge flags are set on purpose, so their absence below is due to the deal having ended.
    showTile({ expired_ts: '', is_new: true, is_ad: true });
    expect(screen.getByText('Expirado', hidden)).toBeTruthy();
    expect(screen.queryByText('Nuevo')).toBeNull();
    expect(screen.queryByText('Ad')).toBeNull();
    // Opacity is a floating-point number, so it is compared within a small tolerance and not for
    // exact equality.
    expect(shownOpacity(screen.getByTestId('thumbnail', hidden))).toBeCloseTo(0.4);
  });

  test('a thumbnail that fails to load shows the placeholder at full opacity', () => {
    showTile({ expired_ts: '2024-01-01T00:00:00Z' });
    // No picture is loaded in the test, so the failure is raised by hand on the image.
    fireEvent(screen.getByTestId('thumbnail', hidden), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('thumbnail', hidden)).toBeNull();
    // The deal is expired, and a loaded thumbnail would be faded to 0.4. The placeholder is not
    // faded, while "Expirado" stays.
    expect(shownOpacity(screen.getByTestId('thumbnail-placeholder', hidden))).toBe(1);
    expect(screen.getByText('Expirado', hidden)).toBeTruthy();
  });

  test.each([
    [{ free_shipping: true, free_pickup: true }, [' Envío Gratis', ' Retiro Gratis'], false],
    [{ free_shipping: true, free_pickup: false }, [' Envío Gratis'], false],
    [{ free_shipping: false, free_pickup: true }, [' Retiro Gratis'], false],
    [{ free_shipping: false, free_pickup: false }, [], true],
  ])('delivery marks %p', (flags, shown, emptyLine) => {
    showTile(flags);
    // Both texts are checked in every case, so a mark that should be absent fails the test as
    // well.
    for (const text of [' Envío Gratis', ' Retiro Gratis']) {
      expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
    }
    expect(screen.queryByTestId('no-delivery-marks') !== null).toBe(emptyLine);
  });

  // The first two cases meet at "ahora": 30 seconds is less than a minute, and an approval time
  // one hour ahead, as a wrong device clock can give, must not yield a negative age. Forty days is
  // rounded to "~1 mes".
  test.each([
    [30 * 1000, 'ahora'],
    [-60 * 60 * 1000, 'ahora'],
    [5 * 60 * 1000, 'hace 5 min'],
    [2 * 60 * 60 * 1000, 'hace 2 hr'],
    [40 * 24 * 60 * 60 * 1000, 'hace ~1 mes'],
  ])('approved %p ms ago shows %p', (elapsed, text) => {
    showTile({ approved_ts: ago(elapsed) });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('shows the author', () => {
    showTile({ author_display_name: 'Carla' });
    expect(screen.getByText('Carla')).toBeTruthy();
  });

  test.each([true, false])('a tap opens the deal with hideSearchBar %p', (hide) => {
    showTile({ slug: 'tv-50', title: 'TV 50' }, hide);
    // The card's name goes on after the title, so the pattern matches only its start.
    fireEvent.press(screen.getByRole('button', { name: /^TV 50,/ }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      `DealScreen ${JSON.stringify({ slug: 'tv-50', hideSearchBar: hide })}`,
    );
  });

  // The whole label is compared, which fixes the order too: delivery marks come before the store
  // and "Expirado" between store and author. The second case sets is_new and expects no "Nuevo",
  // because the deal has ended.
  test.each([
    [
      { expired_ts: null },
      'TV 50", $19.990 (antes), $12.990, 7 (votos), en Tienda X, Ana, hace 5 min',
    ],
    [
      { expired_ts: '2024-01-01T00:00:00Z', is_new: true },
      'TV 50", $19.990 (antes), $12.990, 7 (votos), en Tienda X, Expirado, Ana, hace 5 min',
    ],
    [
      { expired_ts: '', free_pickup: true },
      'TV 50", $19.990 (antes), $12.990, 7 (votos), Retiro Gratis, en Tienda X, Expirado, Ana, hace 5 min',
    ],
  ])(
    'a screen reader hears the card from its title on, and whether it ended (%p)',
    (flags, label) => {
      showTile({
        title: 'TV 50"',
        price_deal: '12990.00',
        store: 'Tienda X',
        approved_ts: ago(5 * 60 * 1000),
        ...flags,
      });
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  // What a voice control user says is what the card shows: its spoken name starts with every
  // word it draws, in the order drawn.
  test.each([
    ['a plain live deal', {}],
    [
      'a new ad with both deliveries, a flame and a verified store',
      {
        is_new: true,
        is_ad: true,
        best_seller: true,
        store_verified: true,
        free_shipping: true,
        free_pickup: true,
      },
    ],
    ['an expired deal with pickup', { expired_ts: '2024-01-01T00:00:00Z', free_pickup: true }],
    ['a deal without votes, with shipping', { vote_up: 0, free_shipping: true }],
  ])('%s: its spoken name starts with the words it draws', (_, flags) => {
    const deal = showTile(flags);
    const card = screen.getByTestId(`deal-tile-${deal.slug}`);
    const drawn = drawnWords(card);
    // Only as many words as the card draws are compared. The name may say more after them, but a
    // drawn word that is missing or out of order fails.
    expect(nameWords(card.props.accessibilityLabel as string).slice(0, drawn.length)).toEqual(
      drawn,
    );
  });

  test('a new picture for the same deal gets a fresh try after the old one failed', () => {
    const before = DealTileModel.fromJson(dealJson({ thumbnail: 'https://cdn.test/a.jpg' }));
    const after = DealTileModel.fromJson(dealJson({ thumbnail: 'https://cdn.test/b.jpg' }));
    // Both deals go through the same DealTile position, so React keeps the component and its state
    // across the change. That is the case at risk: a remembered failure would hide the new
    // picture.
    function Swap() {
      const [deal, setDeal] = useState(before);
      return (
        <>
          <DealTile deal={deal} hideSearchBar={false} />
          <Button title="cambiar" onPress={() => setDeal(after)} />
        </>
      );
    }
    renderScreen(Swap);
    fireEvent(screen.getByTestId('thumbnail', hidden), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('thumbnail-placeholder', hidden)).toBeTruthy();

    // The two models differ only in thumbnail, so the picture's address alone must clear the
    // failure.
    fireEvent.press(screen.getByRole('button', { name: 'cambiar' }));
    expect(screen.queryByTestId('thumbnail-placeholder', hidden)).toBeNull();
    expect(screen.getByTestId('thumbnail', hidden).props.source).toEqual([
      { uri: 'https://cdn.test/b.jpg' },
    ]);
  });

  // Every expected colour is read from the palette, so the same test runs for both themes.
  describe.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('in the %s theme', (scheme, palette) => {
    // The preference outlives a single render, so it is set before the card is drawn and reset
    // afterwards; otherwise later tests would inherit the scheme.
    beforeEach(() => themePreference.set(scheme));
    afterEach(resetThemePreferenceForTests);

    test('the title, both prices, the marks and the tags take that palette', () => {
      showTile(
        {
          title: 'TV 50',
          price_normal: '19990',
          price_deal: '12990',
          is_new: true,
          is_ad: true,
          free_shipping: true,
        },
        false,
        { wrapper: (tree) => <AppThemeProvider>{tree}</AppThemeProvider> },
      );
      expect(screen.getByText('TV 50')).toHaveStyle({ color: palette.text });
      expect(screen.getByText('$12.990')).toHaveStyle({ color: palette.price });
      expect(screen.getByText('$19.990')).toHaveStyle({ color: palette.oldPrice });
      expect(screen.getByText(' Envío Gratis')).toHaveStyle({ color: palette.textMuted });
      // The background belongs to an element two levels above the matched text, so a change in the
      // tag's nesting breaks this lookup.
      expect(screen.getByText('Nuevo').parent?.parent).toHaveStyle({
        backgroundColor: palette.newTag,
      });
      expect(screen.getByText('Ad').parent?.parent).toHaveStyle({
        backgroundColor: palette.adBadge,
      });
    });
  });
});
