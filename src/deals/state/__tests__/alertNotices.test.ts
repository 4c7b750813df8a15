/*
 * Follows news from a check to posted notifications, and alert edits to the permission request and
 * the background registration, with doubles for the platform. Most tests use a center of their own
 * on the preferences double and the real clock, whose news go to the real posting code. The
 * background test instead goes through the shared center and the real search, with `fetch` made to
 * fail. The doubles and the shared center outlive a test, so both are reset before each one.
 */
import { DEAL_ALERTS_KEY } from '#/core/session/Auth';
import { analyticsLog } from '#/platform/analytics.double';
import { backgroundWorkDouble } from '#/platform/backgroundWork.double';
import { localNotificationsDouble } from '#/platform/localNotifications.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import type { DealTileModel } from '../../models/DealTileModel';
import { createAlert, removeAlert } from '../alertActions';
import { AlertCenter, defineAlertBackgroundCheck, resetAlertCenter } from '../alertCenter';
import { ALERT_CHECK_TASK, postAlertNews } from '../alertNotices';

/**
 * Approved a minute ahead of the real clock, so it is later than any alert the test has just made.
 * The cast covers the tile fields left out.
 */
const deal = (slug: string, title: string) =>
  ({
    slug,
    title,
    approvedTs: new Date(Date.now() + 60_000),
    expired_ts: null,
    store: 'T',
    price_deal: '$1.000',
  }) as DealTileModel;

/**
 * No `newId` is given, so ids are partly random and the tests use the ones returned by `addAlert`
 * and `createAlert`.
 */
const newCenter = (search: (text: string) => Promise<readonly DealTileModel[]> = async () => []) =>
  new AlertCenter({ store: preferencesDouble, search, now: Date.now, onNews: postAlertNews });

beforeEach(() => {
  resetPlatformDoubles();
  resetAlertCenter();
});

describe('notifications of news', () => {
  test('one per alert: a single deal opens it, several open the alerts screen', async () => {
    let answer: DealTileModel[] = [];
    const center = newCenter(async (text) =>
      text === 'tv' ? answer : [deal('r1', 'Radio'), deal('r2', 'Radio AM')],
    );
    const tv = await center.addAlert({ phrase: 'tv', maxPrice: null });
    const radio = await center.addAlert({ phrase: 'radio', maxPrice: null });
    answer = [deal('tv1', 'TV 55')];
    await center.check();
    // The center does not await its news listener, so `check` can resolve before the posts are
    // made. A timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));

    expect(Object.fromEntries(localNotificationsDouble.posted)).toEqual({
      [`alert-${tv.id}`]: {
        id: `alert-${tv.id}`,
        at: null,
        title: 'Alertas',
        body: 'Nueva oferta para «tv»: TV 55',
        data: { deal_slug: 'tv1', alert_match: '1' },
      },
      [`alert-${radio.id}`]: {
        id: `alert-${radio.id}`,
        at: null,
        title: 'Alertas',
        body: '2 ofertas nuevas para «radio»',
        data: { screen: 'alerts', alert_match: '1' },
      },
    });
  });

  test('the browser posts none', async () => {
    localNotificationsDouble.supported = false;
    await postAlertNews([
      {
        alert: { id: 'a', phrase: 'tv', maxPrice: null, createdTs: 0 },
        deals: [deal('x', 'TV')],
        text: 'x',
      },
    ]);
    expect(localNotificationsDouble.posted.size).toBe(0);
  });
});

describe('making and removing alerts', () => {
  test('the permission is asked at the first alert only, and the background check follows the alerts', async () => {
    const center = newCenter();
    await center.load();
    expect(localNotificationsDouble.requests).toBe(0);

    // With this alert the count is one, which triggers the request. The second brings it to two,
    // so the request count stays at one.
    const first = await createAlert({ phrase: 'tv', maxPrice: null }, center);
    expect(localNotificationsDouble.requests).toBe(1);
    expect(backgroundWorkDouble.registered.get(ALERT_CHECK_TASK)).toBe(15);

    const second = await createAlert({ phrase: 'radio', maxPrice: 20000 }, center);
    expect(localNotificationsDouble.requests).toBe(1);

    await removeAlert(first.id, center);
    // One alert is left, so the registration has to survive this removal; it goes with the last
    // alert.
    expect(backgroundWorkDouble.registered.has(ALERT_CHECK_TASK)).toBe(true);
    await removeAlert(second.id, center);
    expect(backgroundWorkDouble.registered.has(ALERT_CHECK_TASK)).toBe(false);

    expect(analyticsLog.map((e) => [e.name, e.params])).toEqual([
      ['alert_created', { has_price: 0 }],
      ['alert_created', { has_price: 1 }],
      ['alert_removed', {}],
      ['alert_removed', {}],
    ]);
  });

  test('a refused permission is not asked again', async () => {
    localNotificationsDouble.permission = 'denied';
    // This is a first alert too, so the permission step is reached; a stored refusal has to stop
    // it there.
    await createAlert({ phrase: 'tv', maxPrice: null }, newCenter());
    expect(localNotificationsDouble.requests).toBe(0);
  });
});

test('the background check runs the shared check and reports a failure to the system', async () => {
  defineAlertBackgroundCheck();
  // One alert is needed: with none, the check succeeds without searching and the task would report
  // true.
  preferencesDouble.seed({
    [DEAL_ALERTS_KEY]: JSON.stringify({
      alerts: [{ id: 'a', phrase: 'tv', maxPrice: null, createdTs: 0 }],
      seen: [],
      matches: [],
      viewedTs: 0,
    }),
  });
  const fetchMock = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  try {
    expect(await backgroundWorkDouble.run(ALERT_CHECK_TASK)).toBe(false);
    // Shows that the failure came from the search, since a failed store read would also give
    // false, before any request.
    expect(fetchMock).toHaveBeenCalled();
  } finally {
    // Restored even when an expectation throws, so the failing `fetch` cannot leak into other
    // tests.
    fetchMock.mockRestore();
  }
});
