/*
 * Checks the benefit list and filter option services against a mocked backend: which address a
 * call requests, what it decodes and which replies it refuses. A test installs its own routes with
 * mockBackend, calls the service, then compares the recorded requests, the returned value or the
 * fields left on the service object.
 */
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { mockBackend } from '#/test/render';

import { buildBenefitQuery, EMPTY_SELECTION } from '../../models/benefitFilters';
import { benefitJson, benefitPageJson, FILTER_OPTIONS } from '../../test/fixtures';
import { BenefitFilterAPI } from '../BenefitFilterAPI';
import { BenefitsAPI } from '../BenefitsAPI';

const HOST = NetworkHelper.baseAddress;
/**
 * An empty selection must add nothing to the address, not even a question mark; the first test
 * depends on that.
 */
const NO_FILTERS = buildBenefitQuery(EMPTY_SELECTION);

afterEach(() => jest.restoreAllMocks());

describe('BenefitsAPI.getBenefitList', () => {
  test('nothing selected: the bare list address, no query, no authorisation', async () => {
    const backend = mockBackend({
      'GET /api-v1/benefits/': { body: benefitPageJson([benefitJson('a')], `${HOST}/x?page=2`, 7) },
    });
    const api = new BenefitsAPI();
    const page = await api.getBenefitList(null, NO_FILTERS);
    expect(backend.calls.map((c) => c.url)).toEqual([`${HOST}/api-v1/benefits/`]);
    expect(backend.calls[0]!.init.headers).not.toHaveProperty('Authorization');
    expect(api).toMatchObject({ count: 7, nextUrl: `${HOST}/x?page=2` });
    expect(api.benefitList.map((b) => b.slug)).toEqual(['a']);
    expect(page).toEqual({ benefits: api.benefitList, next: `${HOST}/x?page=2`, count: 7 });
  });

  test('the query of the selection; a next address is requested unchanged', async () => {
    const backend = mockBackend({
      'GET /api-v1/benefits/': { body: benefitPageJson([], null) },
    });
    const query = buildBenefitQuery({
      ...EMPTY_SELECTION,
      days: ['fr', 'mo'],
      regions: [{ id: 13, name: 'RM' }],
    });
    await new BenefitsAPI().getBenefitList(null, query);
    // The query is passed here too, but the given address wins: regions=1 stays, and neither
    // region 13 nor the two days are added.
    await new BenefitsAPI().getBenefitList(`${HOST}/api-v1/benefits/?page=2&regions=1`, query);
    // Days are sent in week order, not in the order picked: 'fr', 'mo' becomes monday, then
    // friday.
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${HOST}/api-v1/benefits/?regions=13&monday=on&friday=on`,
      `${HOST}/api-v1/benefits/?page=2&regions=1`,
    ]);
  });

  // Each body breaks one rule of the envelope. In the last row the first record is fine, yet the
  // call rejects as a whole.
  test.each([
    ['count missing', { next: null, results: [] }],
    ['count as text', { count: '3', next: null, results: [] }],
    ['count fractional', { count: 2.5, next: null, results: [] }],
    ['results missing', { count: 0, next: null }],
    ['a reply that is an array', []],
    [
      'one bad record',
      benefitPageJson([benefitJson('a'), benefitJson('b', { is_hot: 'no' })], null),
    ],
  ])('%s fails', async (_name, body) => {
    mockBackend({ 'GET /api-v1/benefits/': { body } });
    await expect(new BenefitsAPI().getBenefitList(null, NO_FILTERS)).rejects.toThrow(TypeError);
  });

  test('a page that fails on a record keeps the next address and count read before', async () => {
    mockBackend({
      'GET /api-v1/benefits/': {
        body: benefitPageJson([benefitJson('b', { title: null })], `${HOST}/n?page=2`, 12),
      },
    });
    const api = new BenefitsAPI();
    await expect(api.getBenefitList(null, NO_FILTERS)).rejects.toThrow(TypeError);
    // The next address and the count are set before the records are decoded, so 12 and page 2
    // survive the rejection while the list is still the initial empty one.
    expect(api).toMatchObject({ count: 12, nextUrl: `${HOST}/n?page=2`, benefitList: [] });
  });
});

describe('BenefitFilterAPI.getFilterOptions', () => {
  test('returns the reply object', async () => {
    const backend = mockBackend({
      'GET /api-v1/benefits/filter_options/': { body: FILTER_OPTIONS },
    });
    await expect(new BenefitFilterAPI().getFilterOptions()).resolves.toEqual(FILTER_OPTIONS);
    expect(backend.calls[0]!.url).toBe(`${HOST}/api-v1/benefits/filter_options/`);
  });

  test('a reply that is not an object fails', async () => {
    // For typeof an array is an object as well, so [1] checks that the service tells the two
    // apart.
    mockBackend({ 'GET /api-v1/benefits/filter_options/': { body: [1] } });
    await expect(new BenefitFilterAPI().getFilterOptions()).rejects.toThrow(TypeError);
  });
});
