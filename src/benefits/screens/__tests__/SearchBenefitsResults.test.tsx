import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearLastSearchTerm } from '#/core/analytics/lastSearchTerm';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { analyticsLog, resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { benefitPageJson, benefitsJson } from '../../test/fixtures';
import { SearchBenefitsResults } from '../SearchBenefitsResults';

const HOST = NetworkHelper.baseAddress;
const SEARCH = 'GET /api-v1/benefits/get_search/';
const page = (n: number) => `${HOST}/api-v1/benefits/get_search/?q=sushi&page=${n}`;

const show = (query: string) =>
  renderScreen(SearchBenefitsResults, { route: 'SearchBenefitsResults', params: { query } });

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('search-benefit-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const requested = (calls: { url: string }[]) => calls.map((c) => c.url.replace(HOST, ''));
const searchEvents = () =>
  analyticsLog.filter((e) => e.name === 'search').map((e) => e.params.search_term);
const flush = () => act(async () => undefined);
const tile = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title},`) });

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  clearLastSearchTerm();
});
afterEach(() => jest.restoreAllMocks());

describe('SearchBenefitsResults', () => {
  test('a spinner, then the matches; q is the text, no token; reported and logged once', async () => {
    const backend = mockBackend({
      [SEARCH]: { body: benefitPageJson(benefitsJson('s', 2), null) },
    });
    show('sushi 2x1');
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(await tile('s-1 beneficio')).toBeTruthy();
    expect(screen.getByText('s-2 beneficio')).toBeTruthy();
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    expect(requested(backend.calls)).toEqual(['/api-v1/benefits/get_search/?q=sushi+2x1']);
    expect(new Headers(backend.calls[0]?.init.headers).get('Authorization')).toBeNull();
    expect(screenViews()).toEqual([
      { screen_name: 'Search Benefits', screen_class: 'SearchWidget' },
    ]);
    expect(searchEvents()).toEqual(['sushi 2x1']);
  });

  test('a search without matches says so', async () => {
    mockBackend({ [SEARCH]: { body: benefitPageJson([], null) } });
    show('zzz');
    expect(
      await screen.findByText('No se hallaron resultados. Corre una nueva búsqueda.'),
    ).toBeTruthy();
  });

  test('a tile opens the benefit screen', async () => {
    mockBackend({ [SEARCH]: { body: benefitPageJson(benefitsJson('s', 1), null) } });
    show('sushi');
    fireEvent.press(await tile('s-1 beneficio'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'BenefitDetailScreen {"slug":"s-1"}',
    );
  });

  test.each([
    ['an error status', { status: 404, body: {} }, 'HttpException: 404: No se encontró el recurso'],
    ['a rejected token', { status: 401, body: {} }, 'Error: Permisos insuficientes.'],
    ['an HTML error page', { status: 502, raw: '<html></html>' }, 'FormatError'],
    [
      'a record that does not decode',
      { body: { next: null, results: [{ title: 1 }] } },
      'TypeError',
    ],
  ])('%s on the first page: its text form, no retry, nothing logged', async (_c, reply, text) => {
    mockBackend({ [SEARCH]: reply });
    show('sushi');
    expect(await screen.findByText(new RegExp(`^${text}`))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
    expect(searchEvents()).toEqual([]);
  });

  test('no network: the socket error text form', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    show('sushi');
    expect(await screen.findByText(/^SocketException: Failed host lookup/)).toBeTruthy();
  });

  test('pages follow each next address until one is null; then the end asks for nothing', async () => {
    const backend = mockBackend({
      [SEARCH]: { body: benefitPageJson(benefitsJson('p1', 2), page(2)) },
      'GET /api-v1/benefits/get_search/?q=sushi&page=2': {
        body: benefitPageJson(benefitsJson('p2', 1), page(3)),
      },
      'GET /api-v1/benefits/get_search/?q=sushi&page=3': {
        body: benefitPageJson(benefitsJson('p3', 1), null),
      },
    });
    show('sushi');
    await tile('p1-1 beneficio');
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    scrollToEnd();
    await tile('p2-1 beneficio');
    scrollToEnd();
    await tile('p3-1 beneficio');
    expect(screen.getByText('p1-2 beneficio')).toBeTruthy();
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    scrollToEnd();
    await flush();
    expect(requested(backend.calls)).toEqual([
      '/api-v1/benefits/get_search/?q=sushi',
      '/api-v1/benefits/get_search/?q=sushi&page=2',
      '/api-v1/benefits/get_search/?q=sushi&page=3',
    ]);
    expect(searchEvents()).toEqual(['sushi']); // further pages are not new searches
  });

  test('a failed further page shows nothing; the end asks for the same page again', async () => {
    let failPage2 = true;
    const backend = mockBackend({
      [SEARCH]: { body: benefitPageJson(benefitsJson('p1', 1), page(2)) },
      'GET /api-v1/benefits/get_search/?q=sushi&page=2': () =>
        failPage2
          ? { status: 500, body: {} }
          : { body: benefitPageJson(benefitsJson('p2', 1), null) },
    });
    show('sushi');
    await tile('p1-1 beneficio');
    scrollToEnd();
    await flush();
    expect(screen.getByText('p1-1 beneficio')).toBeTruthy();
    expect(screen.queryByText(/HttpException/)).toBeNull();
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    failPage2 = false;
    scrollToEnd();
    expect(await tile('p2-1 beneficio')).toBeTruthy();
    expect(requested(backend.calls).slice(1)).toEqual([
      '/api-v1/benefits/get_search/?q=sushi&page=2',
      '/api-v1/benefits/get_search/?q=sushi&page=2',
    ]);
  });
});

describe('the search event and the shared last search', () => {
  async function searchFor(query: string) {
    const view = show(query);
    await tile('s-1 beneficio');
    view.unmount();
  }

  test.each([
    ['the same text twice logs once', ['tv', 'tv'], false, ['tv']],
    [
      'one text, another, then the first again logs three',
      ['tv', 'radio', 'tv'],
      false,
      ['tv', 'radio', 'tv'],
    ],
    [
      'the same text after the deal results were closed logs again',
      ['tv', 'tv'],
      true,
      ['tv', 'tv'],
    ],
  ])('%s', async (_case, queries, clearBetween, logged) => {
    mockBackend({ [SEARCH]: { body: benefitPageJson(benefitsJson('s', 1), null) } });
    for (const query of queries) {
      await searchFor(query);
      if (clearBetween) clearLastSearchTerm();
    }
    expect(searchEvents()).toEqual(logged);
  });

  test('a view closed before its reply arrives logs nothing', async () => {
    let reply: (r: Response) => void = () => undefined;
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (reply = resolve)));
    const view = show('tv');
    await flush();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    view.unmount();
    await act(async () => {
      reply(new Response(JSON.stringify(benefitPageJson(benefitsJson('s', 1), null))));
    });
    expect(searchEvents()).toEqual([]);
  });
});
