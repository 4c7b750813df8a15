import fs from 'node:fs';

import type { PushedRouteName } from '#/core/navigation';

import {
  moduleFinder,
  PHONE_SCREENS_FILE,
  renderPhoneScreens,
} from '../../../scripts/phoneScreens';
import { type Chunks, SCREEN_LIST, type ScreenEntry, type ScreenOf } from '../screenList';
import type { ScreenTable } from '../screens';
import { SCREENS as PHONE } from '../screens.native';

const CHUNK_MODULES: Record<keyof Chunks, string> = {
  account: '../chunks/account',
  content: '../chunks/content',
  lists: '../chunks/lists',
  notifications: '../chunks/notifications',
  myCards: '#/benefits/screens/MyCardsScreen',
};

describe('the list of screens', () => {
  it('is what the phone table was written from', () => {
    expect(fs.readFileSync(PHONE_SCREENS_FILE, 'utf8')).toBe(
      renderPhoneScreens(SCREEN_LIST, moduleFinder()),
    );
  });

  it.each(Object.entries(SCREEN_LIST) as [PushedRouteName, ScreenEntry<PushedRouteName>][])(
    '%s: the phone table gives the screen that the web chunk exports',
    (route, { chunk, name }) => {
      const fromChunk = (require(CHUNK_MODULES[chunk]) as Record<string, unknown>)[name];
      expect(fromChunk).toBeInstanceOf(Function);
      expect(PHONE[route]()).toBe(fromChunk);
    },
  );
});

// Type probes, checked by `npx tsc --noEmit`: a screen that takes another route's props does
// not compile at this route, in the list or in the phone table.
const at = <R extends PushedRouteName>(_route: R, entry: ScreenEntry<R>) => entry;
// @ts-expect-error the category screen takes the params of its own route
at('DealScreen', SCREEN_LIST.CategoryScreen);
// @ts-expect-error the password screen takes the params of its own route
at('UsernameScreen', SCREEN_LIST.PasswordScreen);
// @ts-expect-error the privacy screen takes the props of its own route
at('DeleteAccountScreen', SCREEN_LIST.PrivacyScreen);
export function swapped(phone: typeof PHONE): ScreenTable['/auth'] {
  // @ts-expect-error the profile screen takes the props of its own route
  return phone['/profile-screen'];
}
// @ts-expect-error a screen that declares no props would fit any route
export const bare: ScreenOf<() => null, 'AlertsScreen'> = true;
