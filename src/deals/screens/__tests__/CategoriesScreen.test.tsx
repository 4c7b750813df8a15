import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import type { ComponentType } from 'react';
import { Button } from 'react-native';

import { useAppNavigation } from '#/core/navigation';
import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { categoryJson } from '../../test/fixtures';
import { CategoriesScreen } from '../CategoriesScreen';

// The real hook (jest-expo's font loader answers at once); one test holds the fonts back.
jest.mock('expo-font', () => {
  const actual = jest.requireActual<typeof import('expo-font')>('expo-font');
  return { ...actual, useFonts: jest.fn(actual.useFonts) };
});
const realUseFonts = jest.requireActual<typeof import('expo-font')>('expo-font').useFonts;

const show = () => renderScreen(CategoriesScreen, { route: 'CategoriesScreen' });

const iconOf = (name: string) =>
  within(screen.getByRole('button', { name })).queryByTestId(/^fa-icon-/, {
    includeHiddenElements: true,
  })?.props.testID;

beforeAll(loadIconFonts);
beforeEach(() => resetAnalyticsLog());
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(useFonts).mockImplementation(realUseFonts);
});

describe('CategoriesScreen', () => {
  test('spinner, then one row per category in order, each with its icon or an empty place', async () => {
    const backend = mockBackend({
      'GET /api-v1/categories/': {
        body: [
          categoryJson({ uid: 1, name: 'Favoritos', icon_flutter: 'heart' }),
          categoryJson({ uid: 2, name: 'Juegos', icon_flutter: 'gamepad' }),
          categoryJson({ uid: 3, name: 'Hogar', icon_flutter: 'home' }),
          categoryJson({ uid: 4, name: 'Otros', icon_flutter: null }),
          categoryJson({ uid: 5, name: 'Código', icon_flutter: 'github' }),
        ],
      },
    });
    show();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Categorías' })).toBeTruthy();

    const rows = await screen.findAllByRole('button', {
      name: /^(Favoritos|Juegos|Hogar|Otros|Código)$/,
    });
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Favoritos',
      'Juegos',
      'Hogar',
      'Otros',
      'Código',
    ]);
    await waitFor(() => expect(iconOf('Favoritos')).toBe('fa-icon-regular'));
    expect(iconOf('Juegos')).toBe('fa-icon-solid');
    expect(iconOf('Hogar')).toBe('fa-icon-empty');
    expect(iconOf('Otros')).toBe('fa-icon-empty');
    expect(iconOf('Código')).toBe('fa-icon-brands');
    expect(backend.calls).toHaveLength(1);
    expect(screenViews()).toEqual([{ screen_name: 'Categorias', screen_class: 'Categories' }]);
  });

  test('while the icon fonts load, rows show at once with empty icon places', async () => {
    jest.mocked(useFonts).mockImplementation(() => [false, null]);
    mockBackend({
      'GET /api-v1/categories/': {
        body: [
          categoryJson({ uid: 1, name: 'Favoritos', icon_flutter: 'heart' }),
          categoryJson({ uid: 2, name: 'Código', icon_flutter: 'github' }),
        ],
      },
    });
    show();
    const row = await screen.findByRole('button', { name: 'Favoritos' });
    expect(within(row).getByText('Favoritos')).toBeTruthy();
    expect(iconOf('Favoritos')).toBe('fa-icon-empty');
    expect(iconOf('Código')).toBe('fa-icon-empty');
    // Given time, they stay empty: nothing draws with a font that is not there.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(iconOf('Favoritos')).toBe('fa-icon-empty');
  });

  test('a row opens its category feed', async () => {
    mockBackend({
      'GET /api-v1/categories/': { body: [categoryJson({ uid: 7, name: 'Tecnología' })] },
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Tecnología' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      `CategoryScreen ${JSON.stringify({ uid: '7', name: 'Tecnología' })}`,
    );
  });

  test.each([
    ['404', { status: 404, body: {} }, '404: No se encontró el recurso'],
    ['500 page', { status: 500, raw: '<html></html>' }, 'Algo salió mal. Estamos investigando'],
  ])('a failed request (%s) shows the mapped text and no retry', async (_label, reply, text) => {
    mockBackend({ 'GET /api-v1/categories/': reply });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
  });

  test.each([
    ['empty', []],
    ['undecodable', { results: [] }],
  ])('an %s reply shows no rows and no message', async (_label, body) => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    mockBackend({ 'GET /api-v1/categories/': { body } });
    show();
    expect(await screen.findByTestId('category-list')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(1); // only the back arrow
  });

  test('the back arrow closes the screen', async () => {
    mockBackend({ 'GET /api-v1/categories/': { body: [] } });
    function Home() {
      const navigation = useAppNavigation();
      return <Button title="abrir" onPress={() => navigation.push('CategoriesScreen')} />;
    }
    renderScreen(Home, { screens: { CategoriesScreen: CategoriesScreen as ComponentType<never> } });
    fireEvent.press(screen.getByRole('button', { name: 'abrir' }));
    await screen.findByTestId('category-list');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(screen.queryByTestId('category-list')).toBeNull());
    expect(screen.getByRole('button', { name: 'abrir' })).toBeTruthy();
  });
});
