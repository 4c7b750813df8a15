import type { FrontPageShared, FrontTab } from '#/core/frontPage';
import type { JsonObject } from '#/core/json';
import { FormatError, HttpException } from '#/core/network/errors';
import { analyticsLog, resetAnalyticsLog } from '#/platform/analytics.double';
import { preferencesDouble } from '#/platform/preferences.double';

import { type BenefitQuery, queryString } from '../../models/benefitFilters';
import { BenefitListModel } from '../../models/BenefitListModel';
import {
  benefitJson,
  FILTER_OPTIONS,
  FIVE_FILTERS,
  seedStoredSelection,
} from '../../test/fixtures';
import { type BenefitPage, pageParam } from '../benefitPages';
import { BenefitsTabState } from '../BenefitsTabState';
import { MY_CARDS_KEY, MyCardsStore } from '../myCards';

const model = (slug: string) => BenefitListModel.fromJson(benefitJson(slug));

function fakeFront() {
  const settle = new Set<(tab: FrontTab) => void>();
  const front = {
    errorMessage: '',
    loadingMore: false,
    views: [] as string[],
    releases: 0,
    onTabSettled(listener: (tab: FrontTab) => void) {
      settle.add(listener);
      return () => settle.delete(listener);
    },
    setErrorMessage(message: string) {
      front.errorMessage = message;
    },
    tryBeginLoadingMore() {
      if (front.loadingMore) return false;
      front.loadingMore = true;
      return true;
    },
    async releaseLoadingMore() {
      front.releases += 1;
      front.loadingMore = false;
    },
    reportCurrentTab(page?: string) {
      front.views.push(page === undefined ? 'Beneficios' : `Beneficios Page ${page}`);
    },
    settle(tab: FrontTab) {
      for (const l of [...settle]) l(tab);
    },
  };
  return front;
}

interface Request {
  next: string | null;
  query: string;
  resolve(page: BenefitPage): void;
  reject(error: unknown): void;
}

function setup({
  cards = new MyCardsStore(preferencesDouble),
  now = () => new Date(2026, 11, 21, 10, 0),
}: { cards?: MyCardsStore; now?: () => Date } = {}) {
  const front = fakeFront();
  const requests: Request[] = [];
  const getFilterOptions = jest.fn(async (): Promise<JsonObject> => FILTER_OPTIONS);
  const tab = new BenefitsTabState(front as unknown as FrontPageShared, {
    cards,
    now,
    store: preferencesDouble,
    loadPage: (next: string | null, query: BenefitQuery) =>
      new Promise<BenefitPage>((resolve, reject) =>
        requests.push({ next, query: queryString(query), resolve, reject }),
      ),
    getFilterOptions,
  });
  tab.attach();
  const waitForRequest = async (n: number) => {
    for (let i = 0; i < 20 && requests.length < n; i++) await Promise.resolve();
    const request = requests[n - 1];
    if (!request) throw new Error(`request ${n} never came`);
    return request;
  };
  return { front, tab, requests, waitForRequest, getFilterOptions };
}

const page = (slugs: string[], next: string | null, count = slugs.length): BenefitPage => ({
  items: slugs.map(model),
  next,
  count,
});

beforeEach(() => preferencesDouble.reset());

describe('BenefitsTabState', () => {
  test('the first settle on "Beneficios" loads the first page; other tabs do not', async () => {
    const { front, tab, requests, waitForRequest } = setup();
    front.settle('others');
    await Promise.resolve();
    expect(requests).toHaveLength(0);
    front.settle('benefits');
    const first = await waitForRequest(1);
    expect(first).toMatchObject({ next: null, query: '' });
    expect(tab.getSnapshot().benefitsLoading).toBe(true);
    first.resolve(page(['a', 'b'], 'http://h/api-v1/benefits/?page=2', 30));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    expect(tab.getSnapshot()).toMatchObject({
      nextBenefitsUrl: 'http://h/api-v1/benefits/?page=2',
      benefitCount: 30,
      benefitFilterCount: 0,
    });
    expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['a', 'b']);
    // Not empty any more: coming back loads nothing.
    front.settle('benefits');
    await Promise.resolve();
    expect(requests).toHaveLength(1);
  });

  test('an empty first page is loaded again on the next visit', async () => {
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).resolve(page([], null));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    front.settle('benefits');
    expect((await waitForRequest(2)).next).toBeNull();
  });

  test('a stored selection is read before the first request and counted', async () => {
    seedStoredSelection(FIVE_FILTERS);
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    const first = await waitForRequest(1);
    expect(first.query).toBe('regions=13&covenants=4&covenants=9&monday=on&friday=on');
    first.resolve(page(['a'], null));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    expect(tab.getSnapshot().benefitFilterCount).toBe(5);
  });

  test.each([
    ['corrupt', 'no es json'],
    ['an array', '[]'],
  ])('a %s stored record loads with no filters instead of failing', async (_name, stored) => {
    preferencesDouble.seed({ selectedBenefitFilters: stored });
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    const first = await waitForRequest(1);
    expect(first.query).toBe('');
    first.resolve(page(['a'], null));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    expect(front.errorMessage).toBe('');
    expect(tab.getSnapshot().benefitFilterCount).toBe(0);
  });

  test('an unreadable store keeps the selection in memory', async () => {
    preferencesDouble.failWith(new Error('disk'));
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).resolve(page(['a'], null));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    expect(front.errorMessage).toBe('');
  });

  test.each([
    [
      'an error status',
      new HttpException('404: No se encontró el recurso'),
      0,
      '404: No se encontró el recurso',
    ],
    [
      'a reply that does not decode',
      new FormatError('bad'),
      0,
      'Algo salió mal. Estamos investigando',
    ],
  ])('%s shows the error on the front page and ends paging', async (_name, error, count, text) => {
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).reject(error);
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    expect(front.errorMessage).toBe(text);
    expect(tab.getSnapshot()).toMatchObject({ benefitCount: count, nextBenefitsUrl: null });
  });

  test('load more: one request at a time through the shared guard, page views, then the end', async () => {
    const { front, tab, requests, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).resolve(page(['a'], 'http://h/api-v1/benefits/?page=2'));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);

    const more = tab.loadMoreBenefits();
    void tab.loadMoreBenefits(); // guard is up
    const second = await waitForRequest(2);
    expect(second.next).toBe('http://h/api-v1/benefits/?page=2');
    second.resolve(page(['b'], 'http://h/api-v1/benefits/?x=1'));
    await more;
    expect(requests).toHaveLength(2);
    expect(front.views).toEqual(['Beneficios Page 2']);
    expect(front.releases).toBe(1);

    // The next address has no page parameter: reported with the label alone.
    const last = tab.loadMoreBenefits();
    (await waitForRequest(3)).resolve(page(['c'], null));
    await last;
    expect(front.views).toEqual(['Beneficios Page 2', 'Beneficios']);
    expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['a', 'b', 'c']);

    await tab.loadMoreBenefits(); // no next address
    expect(requests).toHaveLength(3);
  });

  test('another tab holding the guard blocks load more', async () => {
    const { front, tab, requests, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).resolve(page(['a'], 'http://h/api-v1/benefits/?page=2'));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);
    front.loadingMore = true;
    await tab.loadMoreBenefits();
    expect(requests).toHaveLength(1);
  });

  test('a filter change stores the selection, clears the list and reloads the first page', async () => {
    const { front, tab, waitForRequest } = setup();
    front.settle('benefits');
    (await waitForRequest(1)).resolve(page(['a'], 'http://h/api-v1/benefits/?page=2', 40));
    await waitFor(() => !tab.getSnapshot().benefitsLoading);

    const region = FILTER_OPTIONS.regions[0]!;
    void tab.pick('regions', region);
    expect(tab.getSnapshot().benefits).toEqual([]);
    expect(tab.getSnapshot().benefitsLoading).toBe(false); // regions keep the list on screen
    const reload = await waitForRequest(2);
    expect(reload).toMatchObject({ next: null, query: 'regions=13' });
    expect(JSON.parse(preferencesDouble.entries().selectedBenefitFilters!)).toEqual({
      days: [],
      regions: [region],
      covenants: [],
      merchants: [],
      categories: [],
    });
    // The badge follows only once the reload has read the record back.
    expect(tab.getSnapshot().benefitFilterCount).toBe(0);
    reload.resolve(page(['r'], null, 3));
    await waitFor(() => tab.getSnapshot().benefitCount === 3);
    expect(tab.getSnapshot().benefitFilterCount).toBe(1);
  });

  test('a second region replaces the first; a repeated covenant is kept once but still reloads', async () => {
    const { tab, requests, waitForRequest } = setup();
    const [rm, valpo] = FILTER_OPTIONS.regions;
    void tab.pick('regions', rm!);
    void tab.pick('regions', valpo!);
    expect(tab.getSnapshot().selection.regions).toEqual([valpo]);

    const covenant = FILTER_OPTIONS.covenants[0]!;
    void tab.pick('covenants', covenant);
    void tab.pick('covenants', { ...covenant });
    expect(tab.getSnapshot().selection.covenants).toEqual([covenant]);
    expect(tab.getSnapshot().benefitsLoading).toBe(true);
    const last = await waitForRequest(4);
    expect(last.query).toBe('regions=5&covenants=4');
    expect(requests).toHaveLength(4);
  });

  test('a reply for an older selection is dropped: the list shows the latest one only', async () => {
    const { tab, waitForRequest } = setup();
    void tab.setDays(['mo']);
    const older = await waitForRequest(1);
    void tab.setDays(['mo', 'tu']);
    const newer = await waitForRequest(2);
    expect(newer.query).toBe('monday=on&tuesday=on');
    newer.resolve(page(['new'], null, 1));
    older.resolve(page(['old'], null, 9));
    await waitFor(() => tab.getSnapshot().benefitCount === 1);
    await Promise.resolve();
    expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['new']);
    expect(tab.getSnapshot().benefitCount).toBe(1);
  });

  test('clearing all filters sets the count to 0 at once; the reload then stores empty lists', async () => {
    const { tab, waitForRequest } = setup();
    void tab.setDays(['sa']);
    (await waitForRequest(1)).resolve(page([], null));
    await waitFor(() => tab.getSnapshot().benefitFilterCount === 1);
    tab.cleanAllFilters();
    expect(tab.getSnapshot().benefitFilterCount).toBe(0);
    void tab.reloadBenefits();
    expect((await waitForRequest(2)).query).toBe('');
    expect(JSON.parse(preferencesDouble.entries().selectedBenefitFilters!)).toMatchObject({
      days: [],
    });
  });

  test('removing a chip drops that option and reloads', async () => {
    const { tab, waitForRequest } = setup();
    const [a, b] = FILTER_OPTIONS.covenants;
    void tab.pick('covenants', a!);
    void tab.pick('covenants', b!);
    void tab.remove('covenants', tab.getSnapshot().selection.covenants[0]!);
    expect((await waitForRequest(3)).query).toBe('covenants=9');
  });

  test('a chip removed while its own reload runs stays removed, in the list and in storage', async () => {
    const { tab, requests, waitForRequest } = setup();
    const covenant = FILTER_OPTIONS.covenants[0]!;
    void tab.pick('covenants', covenant);
    // The reload has read the record back: the selection now holds decoded copies.
    await waitForRequest(1);
    const chip = tab.getSnapshot().selection.covenants[0]!;
    void tab.remove('covenants', chip);
    expect(tab.getSnapshot().selection.covenants).toEqual([]);
    expect((await waitForRequest(2)).query).toBe('');
    expect(requests).toHaveLength(2);
    expect(JSON.parse(preferencesDouble.entries().selectedBenefitFilters!)).toMatchObject({
      covenants: [],
    });
  });

  describe('today with my cards', () => {
    const [banco, cencosud] = FILTER_OPTIONS.covenants;
    const region = FILTER_OPTIONS.regions[0]!;

    async function withOwnList(now?: () => Date) {
      seedStoredSelection({ days: ['sa'], regions: [region] });
      const cards = new MyCardsStore(preferencesDouble);
      await cards.add(cencosud!);
      await cards.add(banco!);
      resetAnalyticsLog();
      const ctx = setup({ cards, now });
      ctx.front.settle('benefits');
      const own = await ctx.waitForRequest(1);
      expect(own.query).toBe('regions=13&saturday=on');
      own.resolve(page(['own-1', 'own-2'], 'http://h/api-v1/benefits/?page=2&regions=13', 40));
      await waitFor(() => ctx.tab.getSnapshot().benefits.length === 2);
      return { ...ctx, cards };
    }

    test('on: one request with the region, both cards in order and today; off: the own list as it was', async () => {
      const { tab, cards, requests, waitForRequest } = await withOwnList();
      const stored = preferencesDouble.entries().selectedBenefitFilters;

      cards.setTodays(true);
      expect(tab.getSnapshot().benefitsLoading).toBe(true);
      const preset = await waitForRequest(2);
      expect(preset).toMatchObject({
        next: null,
        query: 'regions=13&covenants=9&covenants=4&monday=on',
      });
      preset.resolve(page(['hoy-1'], null, 12));
      await waitFor(() => tab.getSnapshot().todays?.count === 12);
      expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['hoy-1']);
      expect(tab.getSnapshot().todays).toMatchObject({ day: 'mo', cards: [cencosud, banco] });
      expect(
        analyticsLog.filter((e) => e.name === 'todays_benefits_on').map((e) => e.params),
      ).toEqual([{ cards: 2, count: 12 }]);

      cards.setTodays(false);
      const back = tab.getSnapshot();
      expect(back.todays).toBeNull();
      expect(back.benefits.map((b) => b.slug)).toEqual(['own-1', 'own-2']);
      expect(back).toMatchObject({
        nextBenefitsUrl: 'http://h/api-v1/benefits/?page=2&regions=13',
        benefitCount: 40,
        benefitFilterCount: 2,
        selection: { days: ['sa'], regions: [region] },
      });
      await Promise.resolve();
      expect(requests).toHaveLength(2);
      expect(preferencesDouble.entries().selectedBenefitFilters).toBe(stored);
      expect(preferencesDouble.entries()[MY_CARDS_KEY]).toBeDefined();
    });

    test("tiles outside their validity today are left out, of the chip's count too, page by page", async () => {
      const { tab, cards, waitForRequest } = await withOwnList();
      cards.setTodays(true);
      const model = (slug: string, starts: string | null, ends: string | null) =>
        BenefitListModel.fromJson(benefitJson(slug, { starts_ts: starts, ends_ts: ends }));
      (await waitForRequest(2)).resolve({
        items: [
          model('vigente', '2026-12-01T12:00:00Z', '2026-12-31T12:00:00Z'),
          model('termina-hoy', null, '2026-12-21T12:00:00Z'),
          model('termino-ayer', null, '2026-12-20T12:00:00Z'),
          model('empieza-manana', '2026-12-22T12:00:00Z', null),
        ],
        next: 'http://h/api-v1/benefits/?page=2&monday=on',
        count: 6,
      });
      await waitFor(() => tab.getSnapshot().todays?.count !== null);
      expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['vigente', 'termina-hoy']);
      // Of the six, two are known to be out; the other two are still to come.
      expect(tab.getSnapshot().todays?.count).toBe(4);

      const more = tab.loadMoreBenefits();
      (await waitForRequest(3)).resolve({
        items: [
          model('sin-fechas', null, null),
          model('termino-en-noviembre', null, '2026-11-30T12:00:00Z'),
        ],
        next: null,
        count: 6,
      });
      await more;
      expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual([
        'vigente',
        'termina-hoy',
        'sin-fechas',
      ]);
      expect(tab.getSnapshot().todays?.count).toBe(3);
    });

    test('paging follows next; a pull after midnight asks for the new day', async () => {
      let now = new Date(2026, 11, 21, 23, 59);
      const { tab, cards, front, waitForRequest } = await withOwnList(() => now);
      cards.setTodays(true);
      (await waitForRequest(2)).resolve(
        page(['a'], 'http://h/api-v1/benefits/?page=2&monday=on', 30),
      );
      await waitFor(() => tab.getSnapshot().todays?.count === 30);
      const more = tab.loadMoreBenefits();
      const second = await waitForRequest(3);
      expect(second.next).toBe('http://h/api-v1/benefits/?page=2&monday=on');
      second.resolve(page(['b'], null, 30));
      await more;
      expect(front.views).toEqual(['Beneficios Page 2']);
      expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['a', 'b']);

      now = new Date(2026, 11, 22, 0, 1);
      void tab.refresh();
      expect((await waitForRequest(4)).query).toBe('regions=13&covenants=9&covenants=4&tuesday=on');
    });

    test('a failed preset request shows the error like any list failure', async () => {
      const { tab, cards, front, waitForRequest } = await withOwnList();
      cards.setTodays(true);
      (await waitForRequest(2)).reject(new HttpException('500: Error del servidor'));
      await waitFor(() => !tab.getSnapshot().benefitsLoading);
      expect(front.errorMessage).toBe('500: Error del servidor');
      expect(tab.getSnapshot().todays?.count).toBe(0);
      expect(analyticsLog.filter((e) => e.name === 'todays_benefits_on')).toEqual([]);
    });

    test('changing the cards while on starts the preset over with the new ones', async () => {
      const { tab, cards, waitForRequest } = await withOwnList();
      cards.setTodays(true);
      const first = await waitForRequest(2);
      void cards.remove(cencosud!);
      const again = await waitForRequest(3);
      expect(again.query).toBe('regions=13&covenants=4&monday=on');
      first.resolve(page(['viejo'], null, 9));
      again.resolve(page(['nuevo'], null, 1));
      await waitFor(() => tab.getSnapshot().todays?.count === 1);
      expect(tab.getSnapshot().benefits.map((b) => b.slug)).toEqual(['nuevo']);
    });
  });

  describe('suggestions', () => {
    test.each([
      ['regions', 'region', ['Región Metropolitana']],
      ['regions', 'VALPARAÍSO', ['Valparaíso']],
      ['regions', 'valparaiso', ['Valparaíso']],
      ['regions', 'nunoa', []],
      ['regions', '', ['Región Metropolitana', 'Valparaíso', 'Ñuñoa']],
      ['covenants', 'tarjeta', ['Tarjeta Cencosud']],
    ] as const)('%s matching %p', async (section, pattern, names) => {
      const { tab } = setup();
      const options = await tab.suggestions(section, pattern);
      expect(options.map((o) => o.name)).toEqual(names);
    });

    test('the options are fetched once; a failed fetch is tried again', async () => {
      const { tab, getFilterOptions } = setup();
      getFilterOptions.mockRejectedValueOnce(new HttpException('x'));
      await expect(tab.suggestions('regions', '')).rejects.toThrow('x');
      await tab.suggestions('regions', '');
      await tab.suggestions('merchants', 'co');
      expect(getFilterOptions).toHaveBeenCalledTimes(2);
    });

    test('an option without a text name fails its section', async () => {
      const { tab, getFilterOptions } = setup();
      getFilterOptions.mockResolvedValueOnce({
        ...FILTER_OPTIONS,
        categories: [{ id: 1, name: 5 }],
      });
      await expect(tab.suggestions('categories', '')).rejects.toThrow(TypeError);
      await expect(tab.suggestions('regions', 'valpa')).resolves.toHaveLength(1);
    });
  });
});

test.each([
  ['http://h/api-v1/benefits/?page=3', '3'],
  ['http://h/api-v1/benefits/?regions=1&page=12', '12'],
  ['http://h/api-v1/benefits/', null],
  ['not a url', null],
])('page parameter of %p', (url, expected) => {
  expect(pageParam(url)).toBe(expected);
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('condition never held');
}
