/*
 * Renders the detail screen while its request fails, with copies put in the kept store beforehand.
 * One case finds a copy and later recovers through a pull; the other has a copy under a user's
 * key, which a signed-out screen must not find.
 */
import { act, screen } from '@testing-library/react-native';

import { keptCopies, userKeyPrefix } from '#/core/kept';
import { NO_INTERNET_TEXT } from '#/core/network/errors';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { benefitDetailJson } from '../../test/benefitDetailJson';
import { BenefitDetailScreen } from '../BenefitDetailScreen';

const SLUG = 'cine-2x1';
const PATH = `GET /api-v1/benefits/${SLUG}/`;
/**
 * Months count from zero, so this is 4 January 2027, 09:05 local time, the hour the banner must
 * show.
 */
const SAVED = new Date(2027, 0, 4, 9, 5).getTime();
const offline = () => {
  throw new TypeError('Network request failed');
};

function show() {
  return renderScreen(BenefitDetailScreen, {
    route: 'BenefitDetailScreen',
    params: { slug: SLUG },
  });
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('BenefitDetailScreen without a network', () => {
  test('shows the kept benefit under the strip; a pull asks the backend again', async () => {
    // Fixes the clock before the copy is put, since the copy is stamped with the time it is kept.
    jest.spyOn(Date, 'now').mockReturnValue(SAVED);
    await keptCopies.put(`benefit/${SLUG}`, benefitDetailJson({ title: 'Guardado' }));
    let online = false;
    mockBackend({
      [PATH]: () => (online ? { body: benefitDetailJson({ title: 'Al día' }) } : offline()),
    });
    show();
    expect(await screen.findByText('Sin conexión · guardado a las 09:05')).toBeTruthy();
    expect(screen.getByText('Guardado')).toBeTruthy();
    online = true;
    // Calls the pull handler directly. The route reads the flag on each request, so the same mock
    // now answers.
    await act(() => screen.getByTestId('benefit-scroll').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Al día')).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  test('a copy kept for a signed-in user is not shown signed out', async () => {
    // The key starts with a prefix made from the token, which a signed-out lookup does not use.
    await keptCopies.put(`${userKeyPrefix('tok')}benefit/${SLUG}`, benefitDetailJson());
    mockBackend({ [PATH]: offline });
    show();
    expect(await screen.findByText(NO_INTERNET_TEXT)).toBeTruthy();
  });
});
