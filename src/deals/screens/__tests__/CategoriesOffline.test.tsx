/*
 * Draws the category list screen against a backend that throws, answers with an error or sends
 * rows that do not decode, and checks what the user sees. Where a test needs a kept copy, it is
 * put in the store first, then the backend is set up, then the screen is drawn, because loading
 * starts with the drawing. The platform doubles are reset before each test, and spies, including a
 * frozen clock, are undone after it.
 */
import { act, screen } from '@testing-library/react-native';

import { keptCopies } from '#/core/kept';
import { GENERIC_ERROR_TEXT } from '#/core/network/errors';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { categoryJson } from '../../test/fixtures';
import { CategoriesScreen } from '../CategoriesScreen';

const LIST = 'GET /api-v1/categories/';
/**
 * Built from local parts, where month 0 is January, so the hour is 07:03 on the clock of the
 * machine that runs the test.
 */
const SAVED = new Date(2027, 0, 4, 7, 3).getTime();
const offline = () => {
  throw new TypeError('Network request failed');
};
const kept = [categoryJson({ uid: 1, name: 'Hogar' }), categoryJson({ uid: 2, name: 'Viajes' })];

const show = () => renderScreen(CategoriesScreen, { route: 'CategoriesScreen' });

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('CategoriesScreen without a network', () => {
  test('shows the kept list under the strip; a pull that reaches the backend replaces it', async () => {
    // The clock must be frozen before the copy is put, since the time in the strip is the time of
    // saving.
    jest.spyOn(Date, 'now').mockReturnValue(SAVED);
    await keptCopies.put('categories', kept);
    // The backend reads this flag on each request, so flipping it later brings the network back
    // without a new backend.
    let online = false;
    mockBackend({
      [LIST]: () => (online ? { body: [categoryJson({ uid: 9, name: 'Moda' })] } : offline()),
    });
    show();
    expect(await screen.findByRole('button', { name: 'Hogar' })).toBeTruthy();
    expect(screen.getByText('Sin conexión · guardado a las 07:03')).toBeTruthy();
    online = true;
    await act(() => screen.getByTestId('category-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByRole('button', { name: 'Moda' })).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  test.each([
    ['a server error', () => ({ status: 500, body: {} }), GENERIC_ERROR_TEXT],
    ['no network with a copy that no longer decodes', offline, /^No hay internet\./],
  ])('%s shows the failure as before', async (_name, reply, text) => {
    // The row has no name, so this copy cannot be decoded and the screen has to fall back to the
    // failure text.
    await keptCopies.put('categories', [{ uid: 1 }]);
    mockBackend({ [LIST]: reply });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  test('a fresh reply that does not decode is still an empty list, with no pull', async () => {
    mockBackend({ [LIST]: { body: [{ uid: 1 }] } });
    show();
    const list = await screen.findByTestId('category-list');
    // Undecodable rows in a fresh reply give an empty list, whereas the same rows in a kept copy
    // lead to the failure text.
    expect(list.props.data).toEqual([]);
    expect(list.props.refreshControl).toBeUndefined();
    expect(screen.queryByText(GENERIC_ERROR_TEXT)).toBeNull();
  });
});
