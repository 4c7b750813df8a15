/*
 * Checks what the saved list shows when its request fails. A copy of the list is stored under a
 * user's key first, then the screen loads with a failing reply and shows either that copy or an
 * error. Only a lost network combined with this user's own copy leads to the copy.
 */
import { screen } from '@testing-library/react-native';

import { keptCopies, userKeyPrefix } from '#/core/kept';
import { Auth } from '#/core/session';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { OnTop, restoredSession, screenTestHooks } from '#/test/screens';

import { benefitPageJson, benefitsJson } from '../../test/fixtures';
import { SavedBenefitsScreen } from '../SavedBenefitsScreen';

const SAVED_LIST = 'GET /api-v1/benefits/get_saved_benefits/';
const PROFILE = { 'GET /api-v1/profile/': { body: { display_name: 'Ana', karma: 3 } } };
/**
 * Months count from 0, so this is 4 January at 08:40 local time, the hour expected in the offline
 * label.
 */
const SAVED = new Date(2027, 0, 4, 8, 40).getTime();
const offline = () => {
  throw new TypeError('Network request failed');
};

const show = (auth: Auth) =>
  renderScreen(SavedBenefitsScreen, {
    route: 'SavedBenefitsScreen',
    auth,
    screens: { '/auth': OnTop },
  });

screenTestHooks();
beforeEach(() => resetPlatformDoubles());

describe('SavedBenefitsScreen without a network', () => {
  test.each([
    ['no network, this user’s copy kept', 'tok', offline, 'copy'],
    ['no network, only another user’s copy', 'other', offline, /^SocketException: /],
    [
      'a server error, this user’s copy kept',
      'tok',
      () => ({ status: 500, body: {} }),
      /^HttpException: /,
    ],
  ])('%s', async (_name, keptFor, reply, shows) => {
    // The clock is fixed before the copy is stored, so the time shown with it is predictable.
    jest.spyOn(Date, 'now').mockReturnValue(SAVED);
    await keptCopies.put(
      `${userKeyPrefix(keptFor)}saved-benefits`,
      benefitPageJson(benefitsJson('kept', 2), null),
    );
    mockBackend({ ...PROFILE, [SAVED_LIST]: reply });
    show(await restoredSession());
    if (shows === 'copy') {
      expect(await screen.findByText('kept-1 beneficio')).toBeTruthy();
      expect(screen.getByText('Sin conexión · guardado a las 08:40')).toBeTruthy();
    } else {
      expect(await screen.findByText(shows)).toBeTruthy();
      // Runs after the error text has appeared, so the load has already failed and a missing tile
      // means the copy was not used.
      expect(screen.queryByText('kept-1 beneficio')).toBeNull();
    }
  });
});
