/*
 * Checks the two services that share decodeBenefitPage, saved benefits and search, against a
 * mocked backend. Each test makes a request, compares the recorded address and Authorization
 * header, then reads the records and next address left on the service object or in the returned
 * page. One table of malformed replies is run through both services, because the shared decoder
 * should fail them alike.
 */
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { mockBackend } from '#/test/render';

import { benefitJson, benefitPageJson } from '../../test/fixtures';
import { SavedBenefitAPI } from '../SavedBenefitAPI';
import { SearchBenefitsAPI } from '../SearchBenefitsAPI';

const HOST = NetworkHelper.baseAddress;
const SAVED = 'GET /api-v1/benefits/get_saved_benefits/';
const SEARCH = 'GET /api-v1/benefits/get_search/';

/**
 * Headers looks names up without regard to case and gives null for an absent one, so a request
 * without a token is asserted with toBeNull.
 */
const authorization = (init: RequestInit) => new Headers(init.headers).get('Authorization');

afterEach(() => jest.restoreAllMocks());

// Replies that must fail the page as a whole, never yield a partial list.
const MALFORMED: [string, unknown][] = [
  ['a reply that is an array', []],
  ['results missing', { next: null }],
  ['results not an array', { next: null, results: {} }],
  ['next a number', { next: 2, results: [] }],
  [
    'one record without approved_ts',
    { next: null, results: [benefitJson('a'), benefitJson('b', { approved_ts: null })] },
  ],
  [
    'one record with a text day flag',
    { next: null, results: [benefitJson('a', { monday: 'true' })] },
  ],
];

describe('SavedBenefitAPI.getSavedBenefits', () => {
  test('the first page with the token; next and records stored, count not needed', async () => {
    // The body has no `count`: decodeBenefitPage reads only `next` and `results`, unlike the main
    // benefit list, which requires it.
    const backend = mockBackend({
      [SAVED]: {
        body: {
          next: `${HOST}/api-v1/benefits/get_saved_benefits/?page=2`,
          results: [benefitJson('a'), benefitJson('b')],
        },
      },
    });
    const api = new SavedBenefitAPI('tok');
    await api.getSavedBenefits(null);
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${HOST}/api-v1/benefits/get_saved_benefits/`,
    ]);
    expect(authorization(backend.calls[0]!.init)).toBe('Token tok');
    expect(api.benefitList.map((b) => b.slug)).toEqual(['a', 'b']);
    expect(api.nextUrl).toBe(`${HOST}/api-v1/benefits/get_saved_benefits/?page=2`);
  });

  test('a next address is requested unchanged, with the token; a null next ends paging', async () => {
    // The `a+b` shows up any rebuilding of the address: decoding and encoding it again could turn
    // the plus into another form, and the exact comparison below would fail.
    const next = `${HOST}/api-v1/benefits/get_saved_benefits/?page=3&x=a+b`;
    const backend = mockBackend({ [SAVED]: { body: benefitPageJson([benefitJson('c')], null) } });
    const api = new SavedBenefitAPI('tok');
    await api.getSavedBenefits(next);
    expect(backend.calls.map((c) => c.url)).toEqual([next]);
    expect(authorization(backend.calls[0]!.init)).toBe('Token tok');
    expect(api.nextUrl).toBeNull();
  });

  test('a next address on another host is requested without the token', async () => {
    // getSavedBenefits passes the token header whatever the address, so its absence from the
    // recorded request shows that NetworkHelper drops it for a host other than its own.
    const foreign = 'https://attacker.example/api-v1/benefits/get_saved_benefits/?page=2';
    const backend = mockBackend({ [SAVED]: { body: benefitPageJson([benefitJson('c')], null) } });
    await new SavedBenefitAPI('tok').getSavedBenefits(foreign);
    expect(backend.calls.map((c) => c.url)).toEqual([foreign]);
    expect(authorization(backend.calls[0]!.init)).toBeNull();
  });

  test.each(MALFORMED)('%s fails the page', async (_case, body) => {
    mockBackend({ [SAVED]: { body } });
    const api = new SavedBenefitAPI('tok');
    await expect(api.getSavedBenefits(null)).rejects.toThrow(TypeError);
    // The fields are assigned only after the whole page is decoded, so even the valid record 'a'
    // ahead of a bad 'b' leaves no trace.
    expect(api.benefitList).toEqual([]);
  });
});

describe('SearchBenefitsAPI', () => {
  test('getBenefits sends q form-encoded (a blank as "+") and no authorisation', async () => {
    const backend = mockBackend({
      [SEARCH]: {
        body: benefitPageJson([benefitJson('s')], `${HOST}/api-v1/benefits/get_search/?q=x&page=2`),
      },
    });
    const api = new SearchBenefitsAPI();
    // The é is sent as its two UTF-8 bytes, %C3%A9, and the blank as a plus sign.
    await api.getBenefits('café 2x1');
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${HOST}/api-v1/benefits/get_search/?q=caf%C3%A9+2x1`,
    ]);
    expect(authorization(backend.calls[0]!.init)).toBeNull();
    expect(api.benefitList.map((b) => b.slug)).toEqual(['s']);
    expect(api.nextUrl).toBe(`${HOST}/api-v1/benefits/get_search/?q=x&page=2`);
  });

  test('getMoreResults requests the address unchanged and returns the page', async () => {
    const next = `${HOST}/api-v1/benefits/get_search/?page=2&q=sushi`;
    const backend = mockBackend({ [SEARCH]: { body: benefitPageJson([benefitJson('m')], null) } });
    const api = new SearchBenefitsAPI();
    const page = await api.getMoreResults(next);
    // getMoreResults passes an empty path, so the full address alone decides where the request
    // goes.
    expect(backend.calls.map((c) => c.url)).toEqual([next]);
    // Records are read from the returned page because getMoreResults updates only `nextUrl` on the
    // object and leaves `benefitList` as it was.
    expect(page.benefits.map((b) => b.slug)).toEqual(['m']);
    expect(page.next).toBeNull();
    expect(api.nextUrl).toBeNull();
  });

  test.each(MALFORMED)('%s fails the search', async (_case, body) => {
    mockBackend({ [SEARCH]: { body } });
    await expect(new SearchBenefitsAPI().getBenefits('x')).rejects.toThrow(TypeError);
    // The same mocked route answers this call as well, since routes are matched without the query.
    await expect(
      new SearchBenefitsAPI().getMoreResults(`${HOST}/api-v1/benefits/get_search/?page=2`),
    ).rejects.toThrow(TypeError);
  });
});
