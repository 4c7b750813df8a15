import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { benefitPageJson, benefitsJson } from '#/benefits/test/fixtures';
import { clearLastSearchTerm } from '#/core/analytics/lastSearchTerm';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { analyticsLog, resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { mockBackend, renderScreen } from '#/test/render';
import { flush, OnTop, requestedPaths, scrollToEnd } from '#/test/screens';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { RECENT_SEARCHES_KEY } from '../../state/recentSearches';
import { dealsJson, pageJson } from '../../test/fixtures';
import { MySearchBar } from '../../views/MySearchBar';
import { SearchResults } from '../SearchResults';

const HOST = NetworkHelper.baseAddress;
const SEARCH = 'GET /api-v1/search/';
const BENEFIT_SEARCH = 'GET /api-v1/benefits/get_search/';

/** The front page stand-in: the search bar, and a way to tell the page is back. */
function Home() {
  return (
    <View>
      <Text testID="home">home</Text>
      <MySearchBar />
    </View>
  );
}

const show = () => renderScreen(Home, { screens: { SearchResults, DealScreen: OnTop } });

async function openSearch() {
  fireEvent.press(screen.getByRole('search', { name: 'Busca en Gangalo' }));
  return screen.findByLabelText('Buscar');
}

async function search(text: string) {
  const field = screen.getByLabelText('Buscar');
  fireEvent.changeText(field, text);
  await act(async () => {
    fireEvent(field, 'submitEditing');
  });
}

const queries = (calls: { url: string }[]) =>
  calls.map((c) => new URL(c.url).searchParams.get('q'));
const searchEvents = () =>
  analyticsLog.filter((e) => e.name === 'search').map((e) => e.params.search_term);

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  clearLastSearchTerm();
  preferencesDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the search page', () => {
  test('the bar opens the page; nothing is asked before a submit', async () => {
    const backend = mockBackend({});
    show();
    await openSearch();
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
    expect(screenViews()).toEqual([]);
  });

  test('submits the typed text in lower case, spaces kept, URL-encoded', async () => {
    const backend = mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    await search('  Audífonos BLUETOOTH ');
    expect(await screen.findByText('s oferta 1')).toBeTruthy();
    expect(queries(backend.calls)).toEqual(['  audífonos bluetooth ']);
    expect(backend.calls[0]?.url).toMatch(/^[^ ]*\?q=[^ ]*aud%C3%ADfonos[^ ]*$/);
    expect(screenViews()).toEqual([{ screen_name: 'Buscar', screen_class: 'SearchWidget' }]);
    expect(searchEvents()).toEqual(['  audífonos bluetooth ']);
  });

  test('an empty query asks for nothing', async () => {
    const backend = mockBackend({});
    show();
    await openSearch();
    await search('');
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('the cross empties the query', async () => {
    mockBackend({});
    show();
    await openSearch();
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'tv');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(screen.getByLabelText('Buscar').props.value).toBe('');
  });

  test('no matches says so', async () => {
    mockBackend({ [SEARCH]: { body: pageJson([], null) } });
    show();
    await openSearch();
    await search('zzz');
    expect(
      await screen.findByText('No se hallaron resultados. Corre una nueva búsqueda.'),
    ).toBeTruthy();
  });

  test.each([
    [
      'a missing resource',
      { status: 404, body: {} },
      'HttpException: 404: No se encontró el recurso',
    ],
    ['a reply that is not a page', { body: { results: 'x' } }, /Error/],
  ])('%s shows the text form without a retry, and logs nothing', async (_c, reply, text) => {
    mockBackend({ [SEARCH]: reply });
    show();
    await openSearch();
    await search('tv');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
    expect(searchEvents()).toEqual([]);
  });

  test('a deal opens without the search bar', async () => {
    mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    await search('tv');
    fireEvent.press(await screen.findByRole('button', { name: /^s oferta 1,/ }));
    expect(await screen.findByTestId('on-top')).toHaveTextContent(
      'DealScreen {"slug":"s-1","hideSearchBar":true}',
    );
  });

  test('pages to the last page; a failed page keeps the list and is asked for again', async () => {
    const P2 = `${HOST}/api-v1/search/?page=2&q=tv`;
    const P3 = `${HOST}/api-v1/search/?page=3&q=tv`;
    let failP2 = true;
    const backend = mockBackend({
      'GET /api-v1/search/?q=tv': { body: pageJson(dealsJson('p1', 2), P2) },
      'GET /api-v1/search/?page=2&q=tv': () =>
        failP2 ? { status: 500, body: {} } : { body: pageJson(dealsJson('p2', 1), P3) },
      'GET /api-v1/search/?page=3&q=tv': { body: pageJson(dealsJson('p3', 1), null) },
    });
    show();
    await openSearch();
    await search('tv');
    await screen.findByText('p1 oferta 1');
    scrollToEnd('search-deal-list');
    await flush();
    expect(screen.getByText('p1 oferta 2')).toBeTruthy();
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();

    failP2 = false;
    scrollToEnd('search-deal-list');
    expect(await screen.findByText('p2 oferta 1')).toBeTruthy();
    scrollToEnd('search-deal-list');
    expect(await screen.findByText('p3 oferta 1')).toBeTruthy();
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    scrollToEnd('search-deal-list');
    await flush();
    expect(backend.calls.map((c) => c.url.replace(HOST, ''))).toEqual([
      '/api-v1/search/?q=tv',
      '/api-v1/search/?page=2&q=tv',
      '/api-v1/search/?page=2&q=tv',
      '/api-v1/search/?page=3&q=tv',
    ]);
  });

  test.each([
    ['the same text twice', ['tv', 'tv'], ['tv']],
    ['one, another, the first again', ['tv', 'radio', 'tv'], ['tv', 'radio', 'tv']],
    ['texts differing only in capitals', ['TV', 'tv'], ['tv']],
  ])('%s within one visit', async (_c, texts, logged) => {
    const backend = mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    for (const text of texts) {
      await search(text);
      await screen.findByText('s oferta 1');
    }
    expect(backend.calls).toHaveLength(texts.length);
    expect(searchEvents()).toEqual(logged);
  });

  test('closing the page with results shown makes the same text count again', async () => {
    mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    await search('tv');
    await screen.findByText('s oferta 1');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByTestId('home');
    await flush();

    await openSearch();
    await search('tv');
    await screen.findByText('s oferta 1');
    expect(searchEvents()).toEqual(['tv', 'tv']);
  });
});

describe('the deals/benefits switch', () => {
  const kindSwitch = () => screen.getByRole('switch', { name: 'Buscar beneficios' });
  const toggle = () =>
    act(async () => {
      fireEvent.press(kindSwitch());
    });
  const views = () => screenViews().map((v) => v.screen_name);
  const bothKinds = () =>
    mockBackend({
      [SEARCH]: { body: pageJson(dealsJson('d', 1), null) },
      [BENEFIT_SEARCH]: { body: benefitPageJson(benefitsJson('b', 1), null) },
    });

  test('starts on deals between its two labels; turning it asks nothing before a submit', async () => {
    const backend = bothKinds();
    show();
    await openSearch();
    expect(screen.getByText('Ofertas')).toBeTruthy();
    expect(screen.getByText('Beneficios')).toBeTruthy();
    expect(kindSwitch()).not.toBeChecked();

    await toggle();
    expect(kindSwitch()).toBeChecked();
    await search('');
    expect(screen.getByTestId('search-suggestions')).toBeTruthy();
    expect(kindSwitch()).toBeChecked();
    expect(backend.calls).toHaveLength(0);

    // On benefits before the first submit: the submit searches benefits only.
    await search('Banco');
    expect(await screen.findByRole('button', { name: /^b-1 beneficio,/ })).toBeTruthy();
    expect(requestedPaths(backend.calls)).toEqual(['/api-v1/benefits/get_search/?q=banco']);
    expect(screen.queryByTestId('search-deal-list')).toBeNull();
  });

  test('after a deal search it shows benefits for the same text; back again runs the deal search anew', async () => {
    const backend = bothKinds();
    show();
    await openSearch();
    await search('Banco Estado');
    await screen.findByText('d oferta 1');

    await toggle();
    expect(await screen.findByRole('button', { name: /^b-1 beneficio,/ })).toBeTruthy();
    expect(screen.queryByText('d oferta 1')).toBeNull();
    expect(kindSwitch()).toBeChecked();
    expect(screen.getByLabelText('Buscar').props.value).toBe('Banco Estado');

    await toggle();
    expect(await screen.findByText('d oferta 1')).toBeTruthy();
    expect(screen.queryByText('b-1 beneficio')).toBeNull();
    expect(kindSwitch()).not.toBeChecked();

    expect(requestedPaths(backend.calls)).toEqual([
      '/api-v1/search/?q=banco+estado',
      '/api-v1/benefits/get_search/?q=banco+estado',
      '/api-v1/search/?q=banco+estado',
    ]);
    expect(views()).toEqual(['Buscar', 'Search Benefits', 'Buscar']);
    // One text, one search event, whichever kind found it.
    expect(searchEvents()).toEqual(['banco estado']);
  });

  test('a new text submitted on benefits searches benefits and is logged', async () => {
    const backend = bothKinds();
    show();
    await openSearch();
    await search('tv');
    await screen.findByText('d oferta 1');
    await toggle();
    await screen.findByText('b-1 beneficio');
    await search('sushi');
    await flush();
    expect(requestedPaths(backend.calls).slice(1)).toEqual([
      '/api-v1/benefits/get_search/?q=tv',
      '/api-v1/benefits/get_search/?q=sushi',
    ]);
    expect(kindSwitch()).toBeChecked();
    expect(searchEvents()).toEqual(['tv', 'sushi']);
  });

  test('a failed benefit search shows its text form; switching back still finds deals', async () => {
    mockBackend({
      [SEARCH]: { body: pageJson(dealsJson('d', 1), null) },
      [BENEFIT_SEARCH]: { status: 404, body: {} },
    });
    show();
    await openSearch();
    await toggle();
    await search('tv');
    expect(await screen.findByText('HttpException: 404: No se encontró el recurso')).toBeTruthy();
    expect(searchEvents()).toEqual([]);
    await toggle();
    expect(await screen.findByText('d oferta 1')).toBeTruthy();
    expect(searchEvents()).toEqual(['tv']);
  });

  test.each([
    ['deal results shown', false, ['tv', 'tv']],
    ['benefit results shown', true, ['tv']],
  ])('closing the page with %s, then the same text again', async (_c, onBenefits, logged) => {
    bothKinds();
    show();
    await openSearch();
    if (onBenefits) await toggle();
    await search('tv');
    await screen.findByText(onBenefits ? 'b-1 beneficio' : 'd oferta 1');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByTestId('home');
    await flush();

    // A new visit starts on deals.
    await openSearch();
    expect(kindSwitch()).not.toBeChecked();
    await search('tv');
    await screen.findByText('d oferta 1');
    expect(searchEvents()).toEqual(logged);
  });
});

describe('recent searches', () => {
  const stored = () => preferencesDouble.entries()[RECENT_SEARCHES_KEY];
  const listed = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => ['tv', 'radio', 'café'].includes(b.props.accessibilityLabel as string))
      .map((b) => b.props.accessibilityLabel as string);

  test('the empty field lists them, newest first; a tap searches again and moves it up', async () => {
    preferencesDouble.seed({ [RECENT_SEARCHES_KEY]: '["tv","radio"]' });
    const backend = mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    expect(await screen.findByRole('header', { name: 'Búsquedas recientes' })).toBeTruthy();
    expect(listed()).toEqual(['tv', 'radio']);
    // Typing hides them.
    fireEvent.changeText(screen.getByLabelText('Buscar'), 'r');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar'), '');

    fireEvent.press(screen.getByRole('button', { name: 'radio' }));
    expect(await screen.findByText('s oferta 1')).toBeTruthy();
    expect(queries(backend.calls)).toEqual(['radio']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('radio');
    await flush();
    expect(stored()).toBe('["radio","tv"]');
  });

  test('each search is kept, in lower case, and a removed one is gone from the page and the device', async () => {
    mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await search('TV');
    await screen.findByText('s oferta 1');
    await search('Café');
    await flush();
    expect(stored()).toBe('["café","tv"]');

    await search('');
    expect(listed()).toEqual(['café', 'tv']);
    fireEvent.press(
      screen.getByRole('button', { name: 'Quitar "café" de las búsquedas recientes' }),
    );
    await flush();
    expect(listed()).toEqual(['tv']);
    expect(stored()).toBe('["tv"]');
  });

  test('an unreadable record lists nothing and is replaced by the next search', async () => {
    preferencesDouble.seed({ [RECENT_SEARCHES_KEY]: '{"tv":' });
    mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    await flush();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    await search('radio');
    await flush();
    expect(stored()).toBe('["radio"]');
  });

  test('a store that fails still lists the searches of this visit', async () => {
    preferencesDouble.failWith(new Error('lleno'));
    mockBackend({ [SEARCH]: { body: pageJson(dealsJson('s', 1), null) } });
    show();
    await openSearch();
    await search('tv');
    await screen.findByText('s oferta 1');
    await search('');
    expect(listed()).toEqual(['tv']);
    preferencesDouble.failWith(null);
  });
});

describe('opened from its address', () => {
  test.each([
    ['deals', { query: 'TV' }, 'd oferta 1', ['/api-v1/search/?q=tv']],
    [
      'benefits',
      { query: 'TV', benefits: true },
      'b-1 beneficio',
      ['/api-v1/benefits/get_search/?q=tv'],
    ],
  ])('a search on %s shows its results at once', async (_kind, params, first, asked) => {
    const backend = mockBackend({
      [SEARCH]: { body: pageJson(dealsJson('d', 1), null) },
      [BENEFIT_SEARCH]: { body: benefitPageJson(benefitsJson('b', 1), null) },
    });
    renderScreen(SearchResults, { route: 'SearchResults', params });
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.getByLabelText('Buscar').props.value).toBe('TV');
    expect(requestedPaths(backend.calls)).toEqual(asked);
  });
});
