/*
 * Checks when the deal screen falls back to a kept copy of the deal. A request that never got an
 * answer leads to the copy under a banner with the time of saving, or to a failure text if nothing
 * is kept; an answer with an error status shows that error even when a copy exists. Tests that
 * need a copy call keepDeal before drawing the screen, which also freezes the clock.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { keptCopies } from '#/core/kept';
import { MAINTENANCE_TEXT, NO_INTERNET_TEXT } from '#/core/network/errors';
import { keptStoreDouble } from '#/platform/keptStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { fullDealJson } from '../../test/fixtures';
import { DealScreen } from '../DealScreen';

const SLUG = 'audifonos-inalambricos';
const DEAL_PATH = `GET /api-v1/d/${SLUG}/`;
/**
 * The offset fixes the instant, so the 14:32 expected in the banner holds where times are shown at
 * UTC-3.
 */
const SAVED = Date.parse('2027-01-04T14:32:00-03:00');

function show() {
  return renderScreen(DealScreen, {
    route: 'DealScreen',
    params: { slug: SLUG, hideSearchBar: true },
  });
}

/**
 * The key has to equal the one the screen uses for this slug. The description differs from the
 * plain fixture, so finding "Guardada" proves that the copy was drawn.
 */
async function keepDeal() {
  jest.spyOn(Date, 'now').mockReturnValue(SAVED);
  await keptCopies.put(`deal/${SLUG}`, fullDealJson({ description: 'Guardada<br><br>antes' }));
}

/**
 * Gives back a function that throws when the request is made; throwing right here would break the
 * table while the tests are being registered.
 */
const fail = (error: Error) => () => {
  throw error;
};

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('DealScreen without a network', () => {
  test('a deal opened online is kept once it is drawn', async () => {
    mockBackend({ [DEAL_PATH]: { body: fullDealJson() } });
    show();
    await screen.findByTestId('deal-content');
    // Keeping the deal may finish after it has been drawn, so the store is polled.
    await waitFor(() => expect(keptStoreDouble.entries()).toHaveProperty(`deal/${SLUG}`));
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  test.each([
    ['no network', 'copy', fail(new TypeError('Network request failed'))],
    ['a time-out', 'copy', fail(new Error('The request timed out'))],
    ['a server error', 'Algo salió mal. Estamos investigando', () => ({ status: 500, body: {} })],
    ['a missing deal', '404: No se encontró el recurso', () => ({ status: 404, body: {} })],
  ])('with a copy kept, %s shows: %s', async (_name, shows, reply) => {
    await keepDeal();
    mockBackend({ [DEAL_PATH]: reply });
    show();
    // "copy" is a marker for the rows that expect the kept deal; in the other rows the value is
    // the text to look for.
    if (shows === 'copy') {
      expect(await screen.findByText('Sin conexión · guardado a las 14:32')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Audífonos inalámbricos' })).toBeTruthy();
      expect(screen.getByTestId('deal-content')).toHaveTextContent(/Guardada/);
    } else {
      expect(await screen.findByText(shows)).toBeTruthy();
      expect(screen.queryByTestId('deal-content')).toBeNull();
      expect(screen.queryByTestId('kept-banner')).toBeNull();
    }
  });

  // With a copy both failures look the same, but without one each has its own text.
  test.each([
    ['no network', fail(new TypeError('Network request failed')), NO_INTERNET_TEXT],
    ['a time-out', fail(new Error('The request timed out')), MAINTENANCE_TEXT],
  ])('with nothing kept, %s shows its failure text', async (_name, reply, text) => {
    mockBackend({ [DEAL_PATH]: reply });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a pull that reaches the backend takes the banner away', async () => {
    await keepDeal();
    let online = false;
    mockBackend({
      [DEAL_PATH]: () =>
        online
          ? { body: fullDealJson({ title: 'Precio nuevo' }) }
          : fail(new TypeError('Network request failed'))(),
    });
    show();
    await screen.findByTestId('kept-banner');
    online = true;
    await act(() => screen.getByTestId('deal-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Precio nuevo')).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });
});
