/*
 * Passes notification data straight to the router with a fake `push`, with no real notification
 * involved. Each row gives the data, the one navigation expected and whether the tap counts as
 * opening an alert match. The rows pin the precedence too: a `deal_slug` beats `screen`, and data
 * with nothing recognised falls through to the inbox.
 */
import { analyticsLog } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import { routeLocalNotification } from '../localNotificationRouting';

beforeEach(() => resetPlatformDoubles());

describe("a tap on one of the app's own notifications", () => {
  test.each([
    [
      'one deal found by an alert',
      { deal_slug: 'tv-55', alert_match: '1' },
      ['DealScreen', { slug: 'tv-55', hideSearchBar: false }],
      true,
    ],
    [
      'several deals found by an alert',
      { screen: 'alerts', alert_match: '1' },
      ['AlertsScreen'],
      true,
    ],
    [
      'a saved benefit ending tomorrow',
      { benefit_slug: 'banco-20' },
      ['BenefitDetailScreen', { slug: 'banco-20' }],
      false,
    ],
    [
      'a deal wins over a screen',
      { deal_slug: 'tv-55', screen: 'alerts' },
      ['DealScreen', { slug: 'tv-55', hideSearchBar: false }],
      false,
    ],
    [
      'nothing it knows: the inbox, as a push message',
      { screen: 'otra' },
      ['/', { startPage: 'notifications' }],
      false,
    ],
  ])('%s', (_, data, opened, logged) => {
    const push = jest.fn();
    routeLocalNotification({ push }, data);
    // The outer array pins the number of pushes as well: a tap that opened two screens would fail.
    expect(push.mock.calls).toEqual([opened]);
    expect(analyticsLog.filter((e) => e.name === 'alert_match_opened')).toEqual(
      logged ? [{ name: 'alert_match_opened', params: { from: 'notification' } }] : [],
    );
  });
});
