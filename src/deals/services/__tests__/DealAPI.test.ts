import { AuthenticationException, HttpException } from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { preferencesDouble } from '#/platform/preferences.double';
import { mockBackend } from '#/test/render';

import { commentJson, fullDealJson } from '../../test/fixtures';
import { DealAPI } from '../DealAPI';
import { ReportDealAPI } from '../ReportDealAPI';

const HOST = NetworkHelper.baseAddress;
const headersOf = (init: RequestInit) => (init.headers ?? {}) as Record<string, string>;

beforeEach(() => preferencesDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('DealAPI.getDeal', () => {
  test.each([
    ['no stored push id: no query at all', null, `${HOST}/api-v1/d/audifonos/`],
    [
      'a stored push id goes as fcm_uid',
      'uid 1&x',
      `${HOST}/api-v1/d/audifonos/?fcm_uid=uid+1%26x`,
    ],
    [
      'the longest id the backend gives',
      'u'.repeat(100),
      `${HOST}/api-v1/d/audifonos/?fcm_uid=${'u'.repeat(100)}`,
    ],
    [
      'a stored id longer than any the backend gives is left out',
      'u'.repeat(101),
      `${HOST}/api-v1/d/audifonos/`,
    ],
    ['a megabyte of id is left out', 'u'.repeat(2 ** 20), `${HOST}/api-v1/d/audifonos/`],
  ])('%s', async (_, stored, expectedUrl) => {
    if (stored !== null) preferencesDouble.seed({ fcm_token_uid: stored });
    const backend = mockBackend({ 'GET /api-v1/d/audifonos/': { body: fullDealJson() } });
    await new DealAPI().getDeal('audifonos');
    expect(backend.calls.map((c) => c.url)).toEqual([expectedUrl]);
    expect(headersOf(backend.calls[0]!.init)).not.toHaveProperty('Authorization');
  });

  test('decodes the deal with its comments', async () => {
    mockBackend({
      'GET /api-v1/d/audifonos/': {
        body: fullDealJson({ comment_set: [commentJson(), commentJson({ uid: 6 })] }),
      },
    });
    const deal = await new DealAPI().getDeal('audifonos');
    expect(deal).toMatchObject({
      uid: '99',
      price_deal: '$12.990',
      description: 'Uno<br><br>Dos',
      link_from_slug: `${HOST}/d/audifonos-inalambricos`,
    });
    expect(deal.comment_set.map((c) => c.uid)).toEqual(['5', '6']);
  });

  test.each([
    ['a 404', { status: 404, body: {} }, HttpException],
    ['a reply missing a required key', { body: fullDealJson({ vote_up: null }) }, TypeError],
    ['a bad comment', { body: fullDealJson({ comment_set: [{ uid: 1 }] }) }, TypeError],
  ])('%s reaches the caller', async (_, reply, kind) => {
    mockBackend({ 'GET /api-v1/d/audifonos/': reply });
    await expect(new DealAPI().getDeal('audifonos')).rejects.toBeInstanceOf(kind);
  });
});

describe('ReportDealAPI.reportDeal', () => {
  test('posts uid and reason as a form with the token', async () => {
    const backend = mockBackend({ 'POST /api-v1/report-deal/': { status: 201, body: {} } });
    await new ReportDealAPI('tok').reportDeal('99', 'sold_out');
    const call = backend.calls[0]!;
    expect(call.url).toBe(`${HOST}/api-v1/report-deal/`);
    expect(headersOf(call.init).Authorization).toBe('Token tok');
    expect(call.init.body).toBe('uid=99&reason=sold_out');
  });

  test('a rejected token fails', async () => {
    mockBackend({ 'POST /api-v1/report-deal/': { status: 401, body: {} } });
    await expect(new ReportDealAPI('tok').reportDeal('99', 'spam')).rejects.toBeInstanceOf(
      AuthenticationException,
    );
  });
});
