/*
 * Runs the single-benefit read and the save toggle against a mocked backend keyed by method and
 * path, then checks the recorded calls for address, headers and body. The preferences double
 * stands in for the device store from which the read takes its push id. Failures are told apart by
 * error class, since both services let errors reach the caller.
 */
import { AuthenticationException, HttpException } from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { preferencesDouble } from '#/platform/preferences.double';
import { mockBackend } from '#/test/render';

import { benefitDetailJson } from '../../test/benefitDetailJson';
import { BenefitAPI } from '../BenefitAPI';
import { SavedBenefitAPI } from '../SavedBenefitAPI';

const HOST = NetworkHelper.baseAddress;
const GET = 'GET /api-v1/benefits/copec-30/';
const TOGGLE = 'POST /api-v1/benefits/copec-30/toggle_save/';

beforeEach(() => preferencesDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('BenefitAPI.getBenefit', () => {
  test.each([
    ['signed out, no push id', null, null, `${HOST}/api-v1/benefits/copec-30/`, undefined],
    [
      'signed in, with a push id',
      'tok',
      'dev 1',
      `${HOST}/api-v1/benefits/copec-30/?fcm_uid=dev+1`,
      'Token tok',
    ],
  ])('%s', async (_, token, fcmUid, url, authorization) => {
    // Seeded before the call because getBenefit reads the id on each request; without it the
    // address must carry no query at all.
    if (fcmUid !== null) preferencesDouble.seed({ fcm_token_uid: fcmUid });
    const backend = mockBackend({ [GET]: { body: benefitDetailJson() } });
    const benefit = await new BenefitAPI().getBenefit('copec-30', token);
    expect(benefit).toMatchObject({ slug: 'copec-30', uid: '57', couponCode: 'GANGA30' });
    // The id 'dev 1' goes out as `fcm_uid=dev+1`, form-encoded with the blank as a plus sign.
    expect(backend.calls.map((c) => c.url)).toEqual([url]);
    const headers = backend.calls[0]!.init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers.Authorization).toBe(authorization);
  });

  test.each([
    ['a 404', { status: 404, body: {} }, HttpException],
    ['an array', { body: [benefitDetailJson()] }, TypeError],
    [
      'a benefit without approved_ts',
      { body: benefitDetailJson({ approved_ts: null }) },
      TypeError,
    ],
  ])('%s rejects', async (_, reply, kind) => {
    // The 404 fails in the request itself; the other two replies arrive and fail while being
    // decoded, hence the TypeError.
    mockBackend({ [GET]: reply });
    await expect(new BenefitAPI().getBenefit('copec-30', null)).rejects.toBeInstanceOf(kind);
  });
});

describe('SavedBenefitAPI.toggleSavedBenefit', () => {
  test('POSTs with the token and no body; gives the saved state', async () => {
    const backend = mockBackend({ [TOGGLE]: { body: { detail: true } } });
    await expect(new SavedBenefitAPI('tok').toggleSavedBenefit('copec-30')).resolves.toEqual({
      detail: true,
    });
    const { method, init } = backend.calls[0]!;
    expect(method).toBe('POST');
    // Compares the whole header object, so a further header such as Content-Type would fail here
    // too.
    expect(init.headers).toEqual({ Authorization: 'Token tok' });
    expect(init.body).toBeUndefined();
  });

  test.each([
    ['a 401', { status: 401, body: {} }, AuthenticationException],
    ['a 500', { status: 500, body: {} }, HttpException],
    ['a detail that is not a boolean', { body: { detail: 'true' } }, TypeError],
  ])('%s rejects', async (_, reply, kind) => {
    // The text 'true' is refused, not coerced, so the caller never takes a malformed reply for a
    // saved state.
    mockBackend({ [TOGGLE]: reply });
    await expect(new SavedBenefitAPI('tok').toggleSavedBenefit('copec-30')).rejects.toBeInstanceOf(
      kind,
    );
  });
});
