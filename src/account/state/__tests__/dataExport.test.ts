/*
 * Runs downloadUserData from end to end with routed backend replies, seeded preferences and a
 * double that records saved files. The builders below give every request of an export an answer,
 * and a test swaps in the lists it cares about. Null is the answer of a finished export and of a
 * cancelled one alike, so the list of saved files is what tells them apart; the doubles are reset
 * before each test to keep that list its own.
 */
import { BASE_ADDRESS } from '#/core/network/config';
import { fileExportDouble } from '#/platform/fileExport.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { type JsonReply, mockBackend } from '#/test/render';

import { EXPORT_FORMAT_VERSION, type ExportProgress } from '../../services/dataExport';
import { downloadUserData, JSON_MIME_TYPE } from '../usePrivacyState';

/**
 * The explicit offset fixes the instant: 15:30 at -03:00 is 18:30 UTC, the `exportedAt` expected
 * below.
 */
const AT = new Date('2027-01-04T15:30:00-03:00');
const PROFILE = { display_name: 'CazaGangas', email: 'demo@gangalo.cl', karma: 1500 };
const SETTINGS = { best_of_day_app: true, comment_reply_app: false };

/**
 * The count disagrees with the records in each page, which changes nothing, since getPage reads
 * only `results` and `next`.
 */
const page = (results: unknown[], next: string | null = null): JsonReply => ({
  body: { results, next, count: 99 },
});
/**
 * `next` is a full address, while the matching route key holds the method, path and query, as in
 * `GET /api-v1/favorites/?page=2`.
 */
const nextOf = (path: string, n: number) => `${BASE_ADDRESS}/${path}?page=${n}`;

type Routes = Record<string, JsonReply>;

/**
 * A list given here replaces its default route whole, so its first page must be among the routes
 * passed in; a list left out answers with one empty page.
 */
const base = (lists: { favorites?: Routes; saved?: Routes; inbox?: Routes }): Routes => ({
  'GET /api-v1/profile/': { body: PROFILE },
  'GET /api-v1/user-notifications/get_options/': { body: SETTINGS },
  ...(lists.favorites ?? { 'GET /api-v1/favorites/': page([]) }),
  ...(lists.saved ?? { 'GET /api-v1/benefits/get_saved_benefits/': page([]) }),
  ...(lists.inbox ?? { 'GET /api-v1/user-notifications/': page([]) }),
});

beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('downloadUserData', () => {
  // The last case traces the repeated address: page 1 names page 2, which is remembered and
  // fetched; page 2 names itself, already remembered, so reading stops. A page's records are added
  // before that check, so d2 is neither lost nor doubled.
  test.each([
    {
      name: 'empty lists',
      routes: base({}),
      favorites: [],
      savedBenefits: [],
      inbox: [],
    },
    {
      name: 'several pages of each list, in order',
      routes: base({
        favorites: {
          'GET /api-v1/favorites/': page(
            [{ slug: 'd1' }, { slug: 'd2' }],
            nextOf('api-v1/favorites/', 2),
          ),
          'GET /api-v1/favorites/?page=2': page([{ slug: 'd3' }], nextOf('api-v1/favorites/', 3)),
          'GET /api-v1/favorites/?page=3': page([{ slug: 'd4' }]),
        },
        saved: {
          'GET /api-v1/benefits/get_saved_benefits/': page(
            [{ slug: 'b1' }],
            nextOf('api-v1/benefits/get_saved_benefits/', 2),
          ),
          'GET /api-v1/benefits/get_saved_benefits/?page=2': page([{ slug: 'b2' }]),
        },
        inbox: {
          'GET /api-v1/user-notifications/': page(
            [{ body: 'n1' }],
            nextOf('api-v1/user-notifications/', 2),
          ),
          'GET /api-v1/user-notifications/?page=2': page([{ body: 'n2' }]),
        },
      }),
      favorites: [{ slug: 'd1' }, { slug: 'd2' }, { slug: 'd3' }, { slug: 'd4' }],
      savedBenefits: [{ slug: 'b1' }, { slug: 'b2' }],
      inbox: [{ body: 'n1' }, { body: 'n2' }],
    },
    {
      name: 'a list whose last page points back to itself',
      routes: base({
        favorites: {
          'GET /api-v1/favorites/': page([{ slug: 'd1' }], nextOf('api-v1/favorites/', 2)),
          'GET /api-v1/favorites/?page=2': page([{ slug: 'd2' }], nextOf('api-v1/favorites/', 2)),
        },
      }),
      favorites: [{ slug: 'd1' }, { slug: 'd2' }],
      savedBenefits: [],
      inbox: [],
    },
  ])('$name: one file with every record', async ({ routes, favorites, savedBenefits, inbox }) => {
    // `myCards` is JSON and comes out as an array; `dark` and `uid-9` do not parse and stay text.
    // An inventory key with no stored value is left out of `device` rather than written as null.
    preferencesDouble.seed({
      myCards: '[{"id":4,"name":"Banco"}]',
      theme_preference: 'dark',
      fcm_token_uid: 'uid-9',
      // Not the user's data: left out of the file.
      unrelated: 'x',
    });
    const backend = mockBackend(routes);

    await expect(
      downloadUserData(
        'tok',
        () => undefined,
        () => false,
        () => AT,
      ),
    ).resolves.toBeNull();

    expect(fileExportDouble.saved).toHaveLength(1);
    const [file] = fileExportDouble.saved;
    expect(file?.fileName).toBe('gangalo-mis-datos-2027-01-04.json');
    expect(file?.mimeType).toBe(JSON_MIME_TYPE);
    expect(JSON.parse(file?.text ?? '')).toEqual({
      format: 'gangalo-user-data',
      version: EXPORT_FORMAT_VERSION,
      exportedAt: '2027-01-04T18:30:00.000Z',
      profile: PROFILE,
      favorites,
      savedBenefits,
      notificationSettings: SETTINGS,
      inbox,
      device: {
        myCards: [{ id: 4, name: 'Banco' }],
        theme_preference: 'dark',
        fcm_token_uid: 'uid-9',
      },
    });
    // Every call carries the session token.
    for (const call of backend.calls) {
      expect(call.init.headers).toEqual(expect.objectContaining({ Authorization: 'Token tok' }));
    }
  });

  // The failures arise at different points: after one page has been read, on the very first
  // request, and in a reply that arrives but has the wrong shape. Each becomes the resolved text,
  // not a rejection.
  test.each([
    [
      'a failed second page',
      base({
        favorites: {
          'GET /api-v1/favorites/': page([{ slug: 'd1' }], nextOf('api-v1/favorites/', 2)),
          'GET /api-v1/favorites/?page=2': { status: 500, body: {} },
        },
      }),
      'Algo salió mal. Estamos investigando',
    ],
    [
      'a refused token on the profile',
      { ...base({}), 'GET /api-v1/profile/': { status: 401, body: {} } },
      'Error: Permisos insuficientes.',
    ],
    [
      'a page that is not a list',
      base({ saved: { 'GET /api-v1/benefits/get_saved_benefits/': { body: { results: 'x' } } } }),
      'Algo salió mal. Estamos investigando',
    ],
  ])('%s stops with its text and makes no file', async (_case, routes, text) => {
    mockBackend(routes);
    await expect(
      downloadUserData(
        'tok',
        () => undefined,
        () => false,
        () => AT,
      ),
    ).resolves.toBe(text);
    expect(fileExportDouble.saved).toEqual([]);
  });

  test('a list that never ends stops the export instead of making a file of part of it', async () => {
    mockBackend(base({}));
    // Taken before fetch gets its new behaviour below, so that requests other than favorites still
    // reach the routed replies; read afterwards, it would be the new function calling itself.
    const routed = (globalThis.fetch as jest.Mock).getMockImplementation()!;
    let n = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (!String(input).includes('/api-v1/favorites/')) return routed(input, init);
      // Each reply names a new address, so the repeated-address check never ends the list. Only
      // the page limit does: 500 requests succeed, then collectUserData throws.
      n += 1;
      const body = { results: [{ slug: `d${n}` }], next: nextOf('api-v1/favorites/', n + 1) };
      return Promise.resolve(new Response(JSON.stringify(body)));
    });
    await expect(
      downloadUserData(
        'tok',
        () => undefined,
        () => false,
        () => AT,
      ),
    ).resolves.toBe('Algo salió mal. Estamos investigando');
    expect(fileExportDouble.saved).toEqual([]);
  });

  test('cancelled while a list is read: no further request and no file', async () => {
    const backend = mockBackend(
      base({
        favorites: {
          'GET /api-v1/favorites/': page([{ slug: 'd1' }], nextOf('api-v1/favorites/', 2)),
          'GET /api-v1/favorites/?page=2': page([{ slug: 'd2' }]),
        },
      }),
    );
    let cancelled = false;
    const seen: ExportProgress[] = [];
    const onProgress = (progress: ExportProgress) => {
      seen.push(progress);
      // Progress is reported just before the cancel check, so at `pages` 1 the first page is in
      // and the second not yet requested; the flag set here stops it in time.
      if (progress.step === 'favorites' && progress.pages === 1) cancelled = true;
    };

    await expect(
      downloadUserData(
        'tok',
        onProgress,
        () => cancelled,
        () => AT,
      ),
    ).resolves.toBeNull();

    expect(fileExportDouble.saved).toEqual([]);
    expect(backend.calls.map((c) => new URL(c.url).pathname + new URL(c.url).search)).toEqual([
      '/api-v1/profile/',
      '/api-v1/favorites/',
    ]);
    // The third report belongs to the request that was never sent. `done` is the step's place in
    // EXPORT_STEPS, so favorites stays at 1 of 6 however many pages it reads.
    expect(seen.map((p) => `${p.step}:${p.done}/${p.total}:${p.pages}`)).toEqual([
      'profile:0/6:0',
      'favorites:1/6:0',
      'favorites:1/6:1',
    ]);
  });

  test('a share sheet or download that fails gives the generic text', async () => {
    mockBackend(base({}));
    // The records have all been gathered by then, so this error reaches the second catch in
    // downloadUserData, the one around saving.
    fileExportDouble.error = new Error('no sheet');
    await expect(
      downloadUserData(
        'tok',
        () => undefined,
        () => false,
        () => AT,
      ),
    ).resolves.toBe('Algo salió mal. Estamos investigando');
  });
});
