/*
 * Runs the benefits tab with its default page loader over a mocked backend, to check when a copy
 * kept on the device is shown for a list. A test saves a page under the key of its query, builds
 * the tab, then settles it on 'benefits' or turns the chip on. After pending work has drained, it
 * reads the snapshot and the front page's error text. The tab's clock stands at NOW, and the
 * seeded copies carry SAVED as their save time.
 */
import type { FrontPageShared, FrontTab } from '#/core/frontPage';
import { keptCopies } from '#/core/kept';
import { GENERIC_ERROR_TEXT, NO_INTERNET_TEXT } from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend } from '#/test/render';

import { buildBenefitQuery, EMPTY_SELECTION } from '../../models/benefitFilters';
import { benefitJson, benefitPageJson, benefitsJson } from '../../test/fixtures';
import { keptListKey } from '../benefitPages';
import { BenefitsTabState } from '../BenefitsTabState';
import { encodeMyCards, MY_CARDS_KEY, MyCardsStore } from '../myCards';
import { todaysQuery } from '../todaysBenefits';

const HOST = NetworkHelper.baseAddress;
const LIST = 'GET /api-v1/benefits/';
// A Monday in Santiago.
const NOW = new Date(2026, 11, 21, 10, 0);
const SAVED = new Date(2026, 11, 21, 8, 15).getTime();
const CARD = { id: 4, name: 'Banco Estado' };

/**
 * A fetch without a connection rejects with a TypeError; throwing one from the route puts the
 * loader on its no-network path.
 */
const offline = () => {
  throw new TypeError('Network request failed');
};

function setup() {
  const settled = new Set<(tab: FrontTab) => void>();
  const front = {
    errorMessage: '',
    onTabSettled(listener: (tab: FrontTab) => void) {
      settled.add(listener);
      return () => settled.delete(listener);
    },
    setErrorMessage(message: string) {
      front.errorMessage = message;
    },
    // The guard is open at all times here, since these tests are about what a page request does,
    // not about who may start one.
    tryBeginLoadingMore: () => true,
    releaseLoadingMore: async () => undefined,
    reportCurrentTab: () => undefined,
  };
  const cards = new MyCardsStore(preferencesDouble);
  const tab = new BenefitsTabState(front as unknown as FrontPageShared, {
    store: preferencesDouble,
    cards,
    now: () => NOW,
  });
  tab.attach();
  const settle = () => {
    for (const listener of [...settled]) listener('benefits');
  };
  // Thirty microtask turns let chained awaits finish, then the zero timeout lets one round of
  // timers run. It waits for no condition, so a much longer chain would need more turns.
  const idle = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { front, tab, cards, settle, idle };
}

async function keep(key: string, json: unknown) {
  // Date.now is faked only around the put, which gives the copy its save time. The second spyOn
  // returns the spy already in place, so restoring it brings the real clock back.
  jest.spyOn(Date, 'now').mockReturnValue(SAVED);
  await keptCopies.put(key, json);
  jest.spyOn(Date, 'now').mockRestore();
}

const slugs = (tab: BenefitsTabState) => tab.getSnapshot().benefits.map((b) => b.slug);

beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('the benefits tab without a network', () => {
  const listKey = keptListKey(buildBenefitQuery(EMPTY_SELECTION));

  // A copy replaces only a missing network: with status 500 it is ignored and the error is shown.
  // The last column holds 'copy' or the exact error text.
  test.each([
    ['no network, a copy kept', true, offline, 'copy'],
    ['no network, nothing kept', false, offline, NO_INTERNET_TEXT],
    ['a server error, a copy kept', true, () => ({ status: 500, body: {} }), GENERIC_ERROR_TEXT],
  ])('%s', async (_name, kept, reply, shows) => {
    if (kept) await keep(listKey, benefitPageJson(benefitsJson('k', 2), null, 2));
    mockBackend({ [LIST]: reply });
    const { front, tab, settle, idle } = setup();
    settle();
    await idle();
    if (shows === 'copy') {
      expect(front.errorMessage).toBe('');
      expect(slugs(tab)).toEqual(['k-1', 'k-2']);
      expect(tab.getSnapshot().keptAt).toBe(SAVED);
    } else {
      expect(front.errorMessage).toBe(shows);
      expect(tab.getSnapshot().benefits).toEqual([]);
    }
  });

  test('paging past the kept page fails as paging does; a pull online drops the strip', async () => {
    await keep(
      listKey,
      benefitPageJson(benefitsJson('k', 1), `${HOST}/api-v1/benefits/?page=2`, 9),
    );
    let online = false;
    mockBackend({
      [LIST]: () => (online ? { body: benefitPageJson(benefitsJson('f', 1), null) } : offline()),
      'GET /api-v1/benefits/?page=2': offline,
    });
    const { front, tab, settle, idle } = setup();
    settle();
    await idle();
    expect(tab.getSnapshot().keptAt).toBe(SAVED);

    // The kept page has a next address, so paging is tried. Page 2 fails for lack of a network,
    // and k-1 stays listed beside the error.
    await tab.loadMoreBenefits();
    expect(front.errorMessage).toBe(NO_INTERNET_TEXT);
    expect(slugs(tab)).toEqual(['k-1']);

    front.errorMessage = '';
    online = true;
    // refresh clears the list first, so f-1 replaces k-1 instead of following it.
    await tab.refresh();
    expect(slugs(tab)).toEqual(['f-1']);
    expect(tab.getSnapshot().keptAt).toBeNull();
  });

  test('"Hoy con mis tarjetas" shows today\'s kept list, still hiding tiles not valid today', async () => {
    preferencesDouble.seed({ [MY_CARDS_KEY]: encodeMyCards([CARD]) });
    const ended = benefitJson('ended', { ends_ts: '2026-12-20T12:00:00-03:00' });
    const today = benefitJson('today', { ends_ts: '2026-12-21T20:00:00-03:00' });
    // The key has to come from the same cards, regions and day that the tab will use; with a
    // Tuesday the query would differ and this copy would not be found.
    await keep(keptListKey(todaysQuery([CARD], [], NOW)), benefitPageJson([ended, today], null, 2));
    mockBackend({ [LIST]: offline });
    const { front, tab, cards, idle } = setup();
    await cards.load();
    // No settle is needed: the tab follows the card store and loads the preset itself when the
    // chip goes on.
    cards.setTodays(true);
    await idle();
    expect(front.errorMessage).toBe('');
    expect(slugs(tab)).toEqual(['today']);
    // The copy says 2, but 'ended' ran out the day before NOW, so 2 - 1 = 1.
    expect(tab.getSnapshot().todays?.count).toBe(1);
    expect(tab.getSnapshot().keptAt).toBe(SAVED);
  });

  test('a first page from the backend is kept under its own query', async () => {
    mockBackend({ [LIST]: { body: benefitPageJson(benefitsJson('b', 1), null) } });
    const { settle, idle } = setup();
    settle();
    await idle();
    // idle covers only promise turns and a zero timeout; the copy gets 600 ms of real time to be
    // written.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const copy = await keptCopies.read(listKey, (data) => data);
    // The reader passes the data through untouched, which shows that the whole reply is kept as
    // JSON and not as decoded models.
    expect(copy?.value).toEqual(benefitPageJson(benefitsJson('b', 1), null));
  });
});
