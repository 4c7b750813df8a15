import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FrontPageShared } from '#/core/frontPage';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { preferencesDouble } from '#/platform/preferences.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { BenefitsTabState } from '../../state/BenefitsTabState';
import {
  benefitPageJson,
  benefitsJson,
  FILTER_OPTIONS,
  FIVE_FILTERS,
  seedStoredSelection,
} from '../../test/fixtures';
import { BenefitsTab } from '../BenefitsTab';

const HOST = NetworkHelper.baseAddress;
const LIST = 'GET /api-v1/benefits/';

function showTab() {
  const front = new FrontPageShared({
    logScreenView: () => undefined,
    wait: async () => undefined,
  });
  const tab = new BenefitsTabState(front);
  front.attach();
  const view = renderScreen(() => <BenefitsTab tab={tab} front={front} topInset={0} />);
  return {
    front,
    tab,
    view,
    settle: () => act(() => front.tabSettled(0)),
  };
}

const listRequests = (calls: { url: string }[]) =>
  calls
    .map((c) => c.url.replace(HOST, ''))
    .filter((u) => u.startsWith('/api-v1/benefits/?') || u === '/api-v1/benefits/');

beforeAll(loadIconFonts);
beforeEach(() => preferencesDouble.reset());
afterEach(() => jest.restoreAllMocks());

describe('BenefitsTab', () => {
  test('a spinner until the tab is settled on and its first page arrives, then the list', async () => {
    const backend = mockBackend({
      [LIST]: { body: benefitPageJson(benefitsJson('b', 2), `${HOST}/api-v1/benefits/?page=2`) },
    });
    const { settle } = showTab();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);

    await settle();
    expect(await screen.findByText('b-1 beneficio')).toBeTruthy();
    expect(screen.getByText('b-2 beneficio')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtros' })).toBeTruthy();
    expect(screen.queryByTestId('filter-count-badge')).toBeNull();
    expect(screen.getByLabelText('Cargando más')).toBeTruthy();
    expect(listRequests(backend.calls)).toEqual(['/api-v1/benefits/']);
  });

  test('a view built anew for the same front page shows its list at once and keeps paging', async () => {
    const backend = mockBackend({
      [LIST]: { body: benefitPageJson(benefitsJson('b', 2), `${HOST}/api-v1/benefits/?page=2`) },
      'GET /api-v1/benefits/?page=2': { body: benefitPageJson(benefitsJson('p2', 1), null, 3) },
    });
    const { front, tab, settle, view } = showTab();
    await settle();
    expect(await screen.findByText('b-1 beneficio')).toBeTruthy();

    // The tab view drops a page's content while it has no width, e.g. under a pushed screen.
    view.unmount();
    renderScreen(() => <BenefitsTab tab={tab} front={front} topInset={0} />);
    expect(screen.getByText('b-1 beneficio')).toBeTruthy();
    expect(screen.getByText('b-2 beneficio')).toBeTruthy();
    expect(screen.queryByTestId('page-spinner')).toBeNull();

    fireEvent.scroll(screen.getByTestId('benefit-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    expect(await screen.findByText('p2-1 beneficio')).toBeTruthy();
    expect(screen.getByLabelText('Fin de la lista')).toBeTruthy();
    expect(listRequests(backend.calls)).toEqual(['/api-v1/benefits/', '/api-v1/benefits/?page=2']);
  });

  test('no results: the header row and the smiling face only', async () => {
    mockBackend({ [LIST]: { body: benefitPageJson([], null) } });
    const { settle } = showTab();
    await settle();
    expect(await screen.findByLabelText('Fin de la lista')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtros' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /beneficio, con/ })).toBeNull();
  });

  test('a reply without count shows the error view', async () => {
    mockBackend({ [LIST]: { body: { next: null, results: [] } } });
    const { settle } = showTab();
    await settle();
    expect(await screen.findByText('Algo salió mal. Estamos investigando')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Intentar De Nuevo' })).toBeTruthy();
  });

  test('the stored selection applies to the first request and shows in the badge', async () => {
    seedStoredSelection(FIVE_FILTERS);
    const backend = mockBackend({ [LIST]: { body: benefitPageJson(benefitsJson('f', 1), null) } });
    const { settle } = showTab();
    await settle();
    expect(await screen.findByRole('button', { name: 'Filtros 5' })).toBeTruthy();
    expect(within(screen.getByTestId('filter-count-badge')).getByText('5')).toBeTruthy();
    expect(listRequests(backend.calls)).toEqual([
      '/api-v1/benefits/?regions=13&covenants=4&covenants=9&monday=on&friday=on',
    ]);
  });

  test('the information icon opens the explanation', async () => {
    mockBackend({ [LIST]: { body: benefitPageJson([], null) } });
    const { settle } = showTab();
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Información' }));
    expect(
      await screen.findByText(/^La nueva sección de "Beneficios" es un gran directorio/),
    ).toBeTruthy();
    expect(screen.getByText(/Disfruta 😉$/)).toBeTruthy();
  });

  test('the filter dialog: days and a picked covenant reload the list; the bar shows the count', async () => {
    const backend = mockBackend({
      [LIST]: { body: benefitPageJson(benefitsJson('all', 3), null, 42) },
      'GET /api-v1/benefits/?monday=on': { body: benefitPageJson(benefitsJson('mo', 1), null, 7) },
      'GET /api-v1/benefits/?covenants=4&monday=on': {
        body: benefitPageJson(benefitsJson('co', 1), null, 2),
      },
      'GET /api-v1/benefits/filter_options/': { body: FILTER_OPTIONS },
    });
    const { settle } = showTab();
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Filtros' }));
    expect(screen.getByRole('button', { name: 'Ver 42 Beneficios' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Limpiar todos los filtros' })).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'lunes' }));
    expect(await screen.findByRole('button', { name: 'Ver 7 Beneficios' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'lunes', checked: true })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Limpiar todos los filtros' })).toBeTruthy();

    fireEvent(screen.getByLabelText('Convenio'), 'focus');
    const suggestions = await screen.findByTestId('suggestions-Convenio');
    fireEvent.press(await within(suggestions).findByRole('button', { name: 'Banco Estado' }));
    // A covenant choice puts the tab back to its spinner until the reload ends.
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Ver 2 Beneficios' })).toBeTruthy();
    expect(screen.getByLabelText('Quitar Banco Estado')).toBeTruthy();
    expect(listRequests(backend.calls)).toEqual([
      '/api-v1/benefits/',
      '/api-v1/benefits/?monday=on',
      '/api-v1/benefits/?covenants=4&monday=on',
    ]);

    fireEvent.press(screen.getByRole('link', { name: 'Limpiar todos los filtros' }));
    expect(screen.queryByRole('link', { name: 'Limpiar todos los filtros' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Ver 42 Beneficios' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('benefit-filter-dialog')).toBeNull();
    expect(await screen.findByText('all-1 beneficio')).toBeTruthy();
  });

  test('suggestions: no match, and a failed options request', async () => {
    mockBackend({
      [LIST]: { body: benefitPageJson([], null) },
      'GET /api-v1/benefits/filter_options/': { status: 500, body: {} },
    });
    const { settle } = showTab();
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Filtros' }));
    fireEvent(screen.getByLabelText('Región'), 'focus');
    expect(
      await screen.findByText('Error: HttpException: Algo salió mal. Estamos investigando'),
    ).toBeTruthy();
  });

  test('suggestions follow the text 300 ms after the last keystroke, accents and case aside', async () => {
    const backend = mockBackend({
      [LIST]: { body: benefitPageJson([], null) },
      'GET /api-v1/benefits/filter_options/': { body: FILTER_OPTIONS },
    });
    const { settle } = showTab();
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'Filtros' }));
    const field = screen.getByLabelText('Región');
    fireEvent(field, 'focus');
    await screen.findByTestId('suggestions-Región');
    const list = () => screen.getByTestId('suggestions-Región');
    expect(await within(list()).findByRole('button', { name: 'Ñuñoa' })).toBeTruthy();
    expect(
      within(list())
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Región Metropolitana', 'Valparaíso', 'Ñuñoa']);

    fireEvent.changeText(field, 'VALPARAISO');
    // Still the previous suggestions until the pause has passed.
    expect(within(list()).getAllByRole('button')).toHaveLength(3);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(within(list()).getAllByRole('button')).toHaveLength(3);
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(within(list()).getAllByRole('button')).toHaveLength(1);
    expect(within(list()).getByRole('button', { name: 'Valparaíso' })).toBeTruthy();

    fireEvent.changeText(field, 'nunoa');
    expect(await within(list()).findByText('No hay más resultados')).toBeTruthy();
    // One options request serves every keystroke.
    expect(backend.calls.filter((c) => c.url.includes('filter_options'))).toHaveLength(1);
  });
});
