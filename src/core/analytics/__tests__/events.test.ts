import { analytics } from '#/platform/analytics';
import { analyticsLog } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import { GOOGLE_SIGN_UP_METHOD, logAnalyticsEvent } from '../events';

const LONG = `https://www.tienda.example/${'producto-'.repeat(20)}`; // 207 characters
const CUT = `${LONG.slice(0, 97)}...`;

beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('logAnalyticsEvent', () => {
  test.each([
    ['visit_link', () => logAnalyticsEvent('visit_link', { link_url: LONG }), { link_url: CUT }],
    [
      'visit_store',
      () => logAnalyticsEvent('visit_store', { store: LONG, link_url: LONG }),
      { store: LONG, link_url: CUT },
    ],
    [
      'visit_covenant',
      () => logAnalyticsEvent('visit_covenant', { covenant: LONG, link_url: LONG }),
      { covenant: LONG, link_url: CUT },
    ],
    [
      'visit_merchant',
      () => logAnalyticsEvent('visit_merchant', { benefit_uid: 'b1', code: LONG, link_url: LONG }),
      { benefit_uid: 'b1', code: LONG, link_url: CUT },
    ],
    [
      'publish_deal',
      () => logAnalyticsEvent('publish_deal', { link_url: LONG }),
      { link_url: LONG },
    ],
    ['search', () => logAnalyticsEvent('search', { search_term: LONG }), { search_term: LONG }],
    [
      'share',
      () =>
        logAnalyticsEvent('share', { content_type: 'link', item_id: LONG, method: 'share_deal' }),
      { content_type: 'link', item_id: LONG, method: 'share_deal' },
    ],
    [
      'comment_deal',
      () => logAnalyticsEvent('comment_deal', { deal_uid: LONG }),
      { deal_uid: LONG },
    ],
  ])('%s: only the marked parameters are cut', (name, log, params) => {
    log();
    expect(analyticsLog).toEqual([{ name, params }]);
  });

  test('a merchant visit without a code sends no code parameter', () => {
    logAnalyticsEvent('visit_merchant', { benefit_uid: 'b1', link_url: 'https://m.example' });
    expect(analyticsLog[0]?.params).toEqual({ benefit_uid: 'b1', link_url: 'https://m.example' });
  });

  test('a short address is logged unchanged', () => {
    logAnalyticsEvent('visit_link', { link_url: 'https://gangalo.example/contacto/' });
    expect(analyticsLog[0]?.params).toEqual({ link_url: 'https://gangalo.example/contacto/' });
  });

  test('the Google sign-up carries its fixed method label', () => {
    logAnalyticsEvent('sign_up', { method: GOOGLE_SIGN_UP_METHOD });
    expect(analyticsLog).toEqual([{ name: 'sign_up', params: { method: 'google' } }]);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('no SDK');
      },
    ],
  ])('a facility that %s is ignored', async (_label, failure) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(analytics, 'logEvent').mockImplementation(failure);

    expect(() =>
      logAnalyticsEvent('favorite_deal', { action: 'Guardado en Favoritos' }),
    ).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));

    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
