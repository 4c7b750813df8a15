import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { dealsJson, pageJson } from '../../test/fixtures';
import { CategoryScreen } from '../CategoryScreen';

const HOST = NetworkHelper.baseAddress;
const P2 = `${HOST}/api-v1/category-deals/?page=2&uid=7`;

const show = () =>
  renderScreen(CategoryScreen, {
    route: 'CategoryScreen',
    params: { uid: '7', name: 'Tecnología' },
  });

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('category-deal-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1400 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

const requested = (calls: { url: string }[]) => calls.map((c) => c.url.replace(HOST, ''));

beforeAll(loadIconFonts);
beforeEach(() => resetAnalyticsLog());
afterEach(() => jest.restoreAllMocks());

describe('CategoryScreen', () => {
  test('spinner, then the first page with the category as title; reported once', async () => {
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': { body: pageJson(dealsJson('c', 2), P2) },
    });
    show();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Tecnología' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^c oferta 1,/ })).toBeTruthy();
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    expect(requested(backend.calls)).toEqual(['/api-v1/category-deals/?uid=7']);
    expect(screenViews()).toEqual([{ screen_name: 'Tecnología', screen_class: 'Category' }]);
  });

  test('a category without deals says so', async () => {
    mockBackend({ 'GET /api-v1/category-deals/?uid=7': { body: pageJson([], null) } });
    show();
    expect(await screen.findByText('No hay resultados para esta categoría.')).toBeTruthy();
  });

  test('a failed first page shows the text form and "Intentar De Nuevo", which loads again', async () => {
    let fail = true;
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': () =>
        fail ? { status: 404, body: {} } : { body: pageJson(dealsJson('c', 1), null) },
    });
    show();
    expect(await screen.findByText('HttpException: 404: No se encontró el recurso')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));
    expect(await screen.findByText('c oferta 1')).toBeTruthy();
    expect(backend.calls).toHaveLength(2);
  });

  test('a failed second page replaces the list; the retry asks for that page and shows both', async () => {
    let failPage2 = true;
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': { body: pageJson(dealsJson('p1', 2), P2) },
      'GET /api-v1/category-deals/?page=2&uid=7': () =>
        failPage2 ? { status: 500, body: {} } : { body: pageJson(dealsJson('p2', 1), null) },
    });
    show();
    await screen.findByText('p1 oferta 1');
    scrollToEnd();
    expect(
      await screen.findByText('HttpException: Algo salió mal. Estamos investigando'),
    ).toBeTruthy();
    expect(screen.queryByText('p1 oferta 1')).toBeNull();

    failPage2 = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));
    expect(await screen.findByText('p2 oferta 1')).toBeTruthy();
    expect(screen.getByText('p1 oferta 2')).toBeTruthy();
    expect(requested(backend.calls)).toEqual([
      '/api-v1/category-deals/?uid=7',
      '/api-v1/category-deals/?page=2&uid=7',
      '/api-v1/category-deals/?page=2&uid=7',
    ]);
  });

  test('the last page ends in the smiling face and the end sends no request', async () => {
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': { body: pageJson(dealsJson('c', 2), null) },
    });
    show();
    await screen.findByText('c oferta 1');
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    scrollToEnd();
    scrollToEnd();
    expect(backend.calls).toHaveLength(1);
  });

  test('pull to refresh starts again from the first page', async () => {
    let round = 0;
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': () => {
        round += 1;
        return { body: pageJson(dealsJson(`r${round}`, 1), P2) };
      },
    });
    show();
    await screen.findByText('r1 oferta 1');
    const list = screen.getByTestId('category-deal-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('r2 oferta 1')).toBeTruthy();
    expect(screen.queryByText('r1 oferta 1')).toBeNull();
    expect(backend.calls).toHaveLength(2);
  });

  test('the empty-category message can be pulled to refresh; the indicator waits for the reply', async () => {
    const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
    let answer!: () => void;
    jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(reply(pageJson([], null)))
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = () => resolve(reply(pageJson(dealsJson('c', 1), null)));
          }),
      );
    show();
    await screen.findByText('No hay resultados para esta categoría.');
    const control = () => screen.getByTestId('category-message').props.refreshControl.props;
    await act(async () => {
      void control().onRefresh();
    });
    expect(control().refreshing).toBe(true);
    await act(async () => answer());
    expect(await screen.findByText('c oferta 1')).toBeTruthy();
  });

  test('under StrictMode the feed still loads once and shows its page', async () => {
    const backend = mockBackend({
      'GET /api-v1/category-deals/?uid=7': { body: pageJson(dealsJson('c', 1), null) },
    });
    renderScreen(CategoryScreen, {
      route: 'CategoryScreen',
      params: { uid: '7', name: 'Tecnología' },
      wrapper: (tree) => <StrictMode>{tree}</StrictMode>,
    });
    expect(await screen.findByText('c oferta 1')).toBeTruthy();
    expect(backend.calls).toHaveLength(1);
  });

  test('a deal opens without the search bar', async () => {
    mockBackend({
      'GET /api-v1/category-deals/?uid=7': { body: pageJson(dealsJson('c', 1), null) },
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: /^c oferta 1,/ }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `DealScreen ${JSON.stringify({ slug: 'c-1', hideSearchBar: true })}`,
    );
  });
});
