/*
 * Renders DealsScreen against a mocked backend and checks what a user sees, which requests went
 * out and which screen views were reported. Each test sets its routes with mockBackend before
 * rendering, then drives the page through tabs, scrolls and pulls. The order matters because the
 * first load starts with the render. Page bodies carry a next link or null, and that decides
 * whether a list can go on. The last group stores a copy of the front page first, to tell a lost
 * connection apart from a bad reply.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { benefitPageJson, benefitsJson } from '#/benefits/test/fixtures';
import { keptCopies } from '#/core/kept';
import { GENERIC_ERROR_TEXT, NO_INTERNET_TEXT } from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { dealsJson, pageJson } from '#/deals/test/fixtures';
import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { DealsScreen } from '../DealsScreen';

/**
 * Cut from recorded addresses by requested(), and put in front of next links so that they point
 * back at the mocked routes.
 */
const HOST = NetworkHelper.baseAddress;
const FP2 = `${HOST}/api-v1/frontpage/?page=2`;

/**
 * Reports a scroll position exactly at the end: offset 1400 plus a viewport of 600 equals the
 * content height of 2000. The renderer does no real scrolling, so the numbers are supplied by
 * hand.
 */
function scrollToEnd(testID: string) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

/** A screen pushed over the front page with only its back arrow. */
function ScreenOnTop() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Volver"
      onPress={() => navigation.goBack()}
    >
      <Text>arriba</Text>
    </Pressable>
  );
}

/**
 * Lists paths in the order the backend noted them, so comparing with toEqual checks order and
 * count as well as the addresses.
 */
const requested = (calls: { url: string }[]) => calls.map((c) => c.url.replace(HOST, ''));

beforeAll(loadIconFonts);
// The analytics log is shared by the whole module, so without a reset the exact screenViews()
// lists below would include views from earlier tests.
beforeEach(() => {
  resetAnalyticsLog();
  resetPlatformDoubles();
});
// Undoes the fake clock of the paging test and the spies on console.error and Date.now, also when
// a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DealsScreen', () => {
  test('opens on "Portada": spinner, then its first page; reports the tab; "Ofertas" waits', async () => {
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 2), FP2) },
    });
    renderScreen(DealsScreen);
    // Checked before anything is awaited, while the first reply cannot have been drawn yet.
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Portada', selected: true })).toBeTruthy();

    // The comma in the pattern ends the number, so "fp oferta 1" cannot match a title such as "fp
    // oferta 10".
    expect(await screen.findByRole('button', { name: /^fp oferta 1,/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^fp oferta 2,/ })).toBeTruthy();
    // The page carries FP2 as its next link, so the list ends in the loading row and not in the
    // smiling face.
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    // The route for "Ofertas" is not even mocked here: its feed must not be asked for until the
    // tab is selected.
    expect(requested(backend.calls)).toEqual(['/api-v1/frontpage/']);
    expect(screenViews()).toEqual([{ screen_name: 'Portada', screen_class: 'Deals' }]);
  });

  test('paging: one request per page, page views, the guard, then the smiling face', async () => {
    // Has to come before the render, so that the times the page takes and the timers it starts run
    // on the clock this test moves.
    jest.useFakeTimers();
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 2), FP2) },
      'GET /api-v1/frontpage/?page=2': {
        body: pageJson(dealsJson('p2', 2), `${HOST}/api-v1/frontpage/?page=3`),
      },
      'GET /api-v1/frontpage/?page=3': { body: pageJson(dealsJson('p3', 1), null) },
    });
    renderScreen(DealsScreen);
    await screen.findByText('fp oferta 1');
    // Lets the second after the first page's arrival pass. Otherwise the scrolls below would fall
    // within the guard and load nothing.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    // Two scrolls in a row stand for the many events of one real scroll. The second comes while
    // page 2 is still loading and must not ask for it again.
    scrollToEnd('deal-list-frontpage');
    scrollToEnd('deal-list-frontpage');
    expect(await screen.findByText('p2 oferta 2')).toBeTruthy();
    scrollToEnd('deal-list-frontpage'); // within a second of the page's arrival
    expect(requested(backend.calls)).toEqual(['/api-v1/frontpage/', '/api-v1/frontpage/?page=2']);
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();

    // With the second over, the same scroll that was just ignored now loads page 3.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    scrollToEnd('deal-list-frontpage');
    expect(await screen.findByText('p3 oferta 1')).toBeTruthy();
    expect(screenViews().map((v) => v.screen_name)).toEqual([
      'Portada',
      'Portada Page 2',
      'Portada Page 3',
    ]);

    // The last page ends the list: the smiling face, and the end asks for nothing more.
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    // Moves past the guard first, so that the silence after the next scroll is due to the null
    // next link and not to the one-second wait.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    scrollToEnd('deal-list-frontpage');
    expect(backend.calls).toHaveLength(3);
    // Pages are appended, not swapped: 2 + 2 + 1 = 5 deals.
    expect(screen.getAllByRole('button', { name: /oferta/ })).toHaveLength(5);
  });

  test('tapping "Ofertas" reports exactly one screen view and loads its feed once', async () => {
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 1), null) },
      'GET /api-v1/others/': { body: pageJson(dealsJson('ot', 2), null) },
    });
    renderScreen(DealsScreen);
    await screen.findByText('fp oferta 1');
    // Drops the "Portada" view reported on opening, so the list checked below holds only what the
    // tap caused.
    resetAnalyticsLog();

    fireEvent.press(screen.getByRole('tab', { name: 'Ofertas' }));
    expect(await screen.findByText('ot oferta 2')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Ofertas', selected: true })).toBeTruthy();
    expect(screenViews()).toEqual([{ screen_name: 'Ofertas', screen_class: 'Deals' }]);

    // Going away and back must reuse the loaded feed, so the request list still has one entry for
    // "Ofertas".
    fireEvent.press(screen.getByRole('tab', { name: 'Portada' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Ofertas' }));
    expect(requested(backend.calls)).toEqual(['/api-v1/frontpage/', '/api-v1/others/']);
  });

  test('a failed "Ofertas" load shows the error view on every tab; retry builds a new front page', async () => {
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 1), null) },
      'GET /api-v1/others/': () => {
        // The same kind of error fetch gives when there is no connection, which is why the
        // no-internet text is expected and not the generic one.
        throw new TypeError('Network request failed');
      },
    });
    renderScreen(DealsScreen);
    await screen.findByText('fp oferta 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Ofertas' }));
    expect(await screen.findByText(NO_INTERNET_TEXT)).toBeTruthy();

    // "Ofertas" was checked above. The error belongs to the page as a whole, so the other two tabs
    // show it too, even "Portada", whose own load had succeeded.
    for (const tab of ['Portada', 'Beneficios']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const error = screen.getByTestId('deals-error');
      expect(within(error).getByText(NO_INTERNET_TEXT)).toBeTruthy();
      expect(within(error).getByRole('button', { name: 'Intentar De Nuevo' })).toBeTruthy();
    }
    expect(screen.queryByText('fp oferta 1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));
    expect(await screen.findByText('fp oferta 1')).toBeTruthy();
    expect(screen.queryByText(NO_INTERNET_TEXT)).toBeNull();
    // The third request shows that the retry starts over with the front page. "Ofertas" is not
    // asked for again, since in the new page it waits for its tab to be selected.
    expect(requested(backend.calls)).toEqual([
      '/api-v1/frontpage/',
      '/api-v1/others/',
      '/api-v1/frontpage/',
    ]);
  });

  test('under StrictMode the page loads "Portada" once and reports it once', async () => {
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 1), null) },
    });
    // The pager library itself warns about findNodeHandle under StrictMode.
    const consoleError = console.error;
    // Silences only that one warning. The real function is taken before the spy is set, because
    // calling console.error from inside the mock would call the mock again without end.
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!args.join(' ').includes('is deprecated in StrictMode')) consoleError(...args);
    });
    renderScreen(DealsScreen, { wrapper: (tree) => <StrictMode>{tree}</StrictMode> });
    expect(await screen.findByText('fp oferta 1')).toBeTruthy();
    // In development StrictMode runs effects, cleans them up and runs them again. A load or a
    // report begun in an effect must survive that without happening twice.
    expect(backend.calls).toHaveLength(1);
    expect(screenViews()).toEqual([{ screen_name: 'Portada', screen_class: 'Deals' }]);
  });

  test('an empty feed shows only the smiling face', async () => {
    mockBackend({ 'GET /api-v1/frontpage/': { body: pageJson([], null) } });
    renderScreen(DealsScreen);
    expect(await screen.findByLabelText('Fin de la lista')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /oferta/ })).toHaveLength(0);
  });

  test('pull to refresh loads the first page again in place of the list', async () => {
    // Numbers the replies: the first load gets "r1", the refresh "r2". With equal replies a
    // refresh that did nothing would look the same as one that worked.
    let round = 0;
    const backend = mockBackend({
      'GET /api-v1/frontpage/': () => {
        round += 1;
        return { body: pageJson(dealsJson(`r${round}`, 1), null) };
      },
    });
    renderScreen(DealsScreen);
    await screen.findByText('r1 oferta 1');
    const list = screen.getByTestId('deal-list-frontpage');
    // Calls the refresh handler directly, as there is no pull gesture to fire here. Running it
    // inside act lets its state updates be applied before the checks.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('r2 oferta 1')).toBeTruthy();
    // The old deal has to be gone: a refresh that appended its page would show both r1 and r2.
    expect(screen.queryByText('r1 oferta 1')).toBeNull();
    expect(backend.calls).toHaveLength(2);
  });

  test('"Beneficios" shows its slot; the header opens the categories', async () => {
    mockBackend({ 'GET /api-v1/frontpage/': { body: pageJson([], null) } });
    renderScreen(DealsScreen);
    await screen.findByLabelText('Fin de la lista');
    fireEvent.press(screen.getByRole('tab', { name: 'Beneficios' }));
    expect(screen.getByTestId('benefits-tab-slot')).toBeTruthy();
    expect(screenViews().map((v) => v.screen_name)).toEqual(['Portada', 'Beneficios']);
    expect(screen.getByRole('search', { name: 'Busca en Gangalo' })).toBeTruthy();
    expect(screen.getByText('  Busca en Gangalo...')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Categorías' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('CategoriesScreen {}');
  });

  test('with large system text the lists start below the header and tab bar as drawn', async () => {
    mockBackend({ 'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 1), null) } });
    renderScreen(DealsScreen);
    await screen.findByText('fp oferta 1');
    // A function, not a value, because the style has to be read again from the list after the
    // layout events change it.
    const listTop = () =>
      StyleSheet.flatten(screen.getByTestId('deal-list-frontpage').props.contentContainerStyle)
        .paddingTop;
    // As designed: header 60, tab bar 35, and the list's own gap of 8.
    expect(listTop()).toBe(103);

    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
    // No layout is computed in the test, so the measured heights are sent by hand: the header
    // grows from 60 to 84 and the tab bar from 35 to 52.
    fireEvent(screen.getByTestId('front-page-header'), 'layout', layout(84));
    fireEvent(screen.getByTestId('front-page-tab-bar'), 'layout', layout(52));
    // The measured heights replace the designed ones and the gap stays: 84 + 52 + 8 = 144.
    expect(listTop()).toBe(84 + 52 + 8);
  });

  describe('while the first "Portada" page is on its way', () => {
    /** The backend of `routes`, with the front page feed held until `release` is called. */
    function holdFrontPage(routes: Parameters<typeof mockBackend>[0]) {
      const backend = mockBackend(routes);
      // Must be read after mockBackend has set its implementation and before the next one replaces
      // it; read later, the wrapper would end up calling itself.
      const answer = jest.mocked(globalThis.fetch).getMockImplementation()!;
      // A Promise runs its executor at once, so by the time this function returns, release is
      // already the real resolver and not this empty function.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
        // Other feeds are answered straight away. Once released the promise stays resolved, so
        // later front page requests are not held either.
        if (String(input).includes('/api-v1/frontpage/')) await held;
        return answer(input, init);
      });
      return { backend, release };
    }
    const routes = {
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 2), null) },
      'GET /api-v1/benefits/': { body: benefitPageJson(benefitsJson('b', 2), null) },
    };

    test('only "Portada" is drawn; the other tabs follow its first page', async () => {
      const { backend, release } = holdFrontPage(routes);
      renderScreen(DealsScreen);
      // Queries skip elements hidden from accessibility by default. Without this option the null
      // check below would pass even if the tab had been drawn out of view.
      const hidden = { includeHiddenElements: true };
      // Not on the next tick either: the toolkit's own deferral of hidden tabs is one tick long.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('benefits-tab-slot', hidden)).toBeNull();

      await act(async () => release());
      await screen.findByRole('button', { name: /^fp oferta 1,/ });
      expect(await screen.findByTestId('benefits-tab-slot', hidden)).toBeTruthy();
      // Drawing the benefits tab in the background does not load its list: that request waits
      // until the tab is selected.
      expect(requested(backend.calls)).toEqual(['/api-v1/frontpage/']);
    });

    test('a tap on "Beneficios" draws it and loads its list, and "Portada" still arrives', async () => {
      const { backend, release } = holdFrontPage(routes);
      renderScreen(DealsScreen);
      fireEvent.press(screen.getByRole('tab', { name: 'Beneficios' }));
      expect(await screen.findByRole('button', { name: /^b-1 beneficio, con / })).toBeTruthy();

      // The reply arrives while "Beneficios" is in view, so the front page has to take it in
      // without being the selected tab.
      await act(async () => release());
      fireEvent.press(screen.getByRole('tab', { name: 'Portada' }));
      expect(await screen.findByRole('button', { name: /^fp oferta 1,/ })).toBeTruthy();
      // Back on "Beneficios": the same list, not asked for again.
      fireEvent.press(screen.getByRole('tab', { name: 'Beneficios' }));
      expect(screen.getByRole('button', { name: /^b-2 beneficio, con / })).toBeTruthy();
      // (the held front page request is noted when it is answered)
      expect(requested(backend.calls).sort()).toEqual(['/api-v1/benefits/', '/api-v1/frontpage/']);
    });
  });

  test('a screen opened over the page and closed again leaves each tab as it was', async () => {
    const backend = mockBackend({
      'GET /api-v1/frontpage/': { body: pageJson(dealsJson('fp', 2), FP2) },
      'GET /api-v1/benefits/': {
        body: benefitPageJson(benefitsJson('b', 2), `${HOST}/api-v1/benefits/?page=2`),
      },
    });
    renderScreen(DealsScreen, {
      screens: { DealScreen: ScreenOnTop, BenefitDetailScreen: ScreenOnTop },
    });
    // Opens a tile and goes back, then waits until the upper screen is really gone, since it may
    // stay mounted for a while during the transition.
    const openAndClose = async (tile: RegExp) => {
      fireEvent.press(screen.getByRole('button', { name: tile }));
      fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
      await waitFor(() => expect(screen.queryByText('arriba')).toBeNull());
    };

    await screen.findByRole('button', { name: /^fp oferta 1,/ });
    await openAndClose(/^fp oferta 1,/);
    expect(screen.getByRole('button', { name: /^fp oferta 2,/ })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Beneficios' }));
    await screen.findByRole('button', { name: /^b-1 beneficio, con / });
    await openAndClose(/^b-1 beneficio, con /);
    expect(screen.getByRole('tab', { name: 'Beneficios', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^b-2 beneficio, con / })).toBeTruthy();
    // The benefits list still knows its next page after the return, so it ends in the loading row.
    // Neither feed has asked for its page 2.
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();

    // Nothing was fetched again.
    expect(requested(backend.calls)).toEqual(['/api-v1/frontpage/', '/api-v1/benefits/']);
  });
});

describe('DealsScreen without a network', () => {
  // Fails the request itself, as fetch does without a connection; a server error would still come
  // back as a reply.
  const offline = () => {
    throw new TypeError('Network request failed');
  };
  // The banner is expected to read 14:32, which is the clock time at this offset of -03:00. In UTC
  // the same moment is 17:32.
  const SAVED = Date.parse('2027-01-04T14:32:00-03:00');

  // Call it before rendering, so that the copy is there when the first load fails. The clock is
  // pinned before the copy is stored, because the banner shows the time of saving, and it stays
  // pinned until the test ends.
  async function keepFrontPage() {
    jest.spyOn(Date, 'now').mockReturnValue(SAVED);
    await keptCopies.put('feed/frontpage', pageJson(dealsJson('kept', 2), FP2));
  }

  test('shows the kept "Portada" with its banner; a pull that succeeds replaces both', async () => {
    await keepFrontPage();
    let online = false;
    mockBackend({
      'GET /api-v1/frontpage/': () =>
        online ? { body: pageJson(dealsJson('fresh', 1), null) } : offline(),
    });
    renderScreen(DealsScreen);
    expect(await screen.findByText('kept oferta 1')).toBeTruthy();
    expect(screen.getByText('Sin conexión · guardado a las 14:32')).toBeTruthy();
    expect(screen.queryByTestId('deals-error')).toBeNull();

    // Still offline: the pull shows the copy again.
    const list = () => screen.getByTestId('deal-list-frontpage');
    // Awaits the handler because "kept oferta 1" is already on screen: the check below would
    // otherwise pass before the pull had finished.
    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('kept oferta 1')).toBeTruthy();
    expect(screen.getByTestId('kept-banner')).toBeTruthy();

    // The route reads this flag on every request, so the next pull gets the fresh page from the
    // same backend.
    online = true;
    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('fresh oferta 1')).toBeTruthy();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
    expect(screen.queryByText('kept oferta 1')).toBeNull();
  });

  // In both cases the server did answer. The kept copy stands in only for a lost connection, so
  // these show the generic error and neither the copy nor its banner.
  test.each([
    ['a server error', () => ({ status: 500, body: {} })],
    ['a reply that does not decode', () => ({ body: { results: 'no' } })],
  ])('with a copy kept, %s still shows the error view', async (_name, reply) => {
    await keepFrontPage();
    mockBackend({ 'GET /api-v1/frontpage/': reply });
    renderScreen(DealsScreen);
    const error = await screen.findByTestId('deals-error');
    expect(within(error).getByText(GENERIC_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('kept oferta 1')).toBeNull();
    expect(screen.queryByTestId('kept-banner')).toBeNull();
  });

  // Depends on no copy being left over from the tests above.
  test('with nothing kept, no network shows the error view', async () => {
    mockBackend({ 'GET /api-v1/frontpage/': offline });
    renderScreen(DealsScreen);
    const error = await screen.findByTestId('deals-error');
    expect(within(error).getByText(NO_INTERNET_TEXT)).toBeTruthy();
  });
});
