import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { Auth, AuthProvider } from '#/core/session';
import { analyticsLog, resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { launcherDouble } from '#/platform/launcher.double';
import { renderScreen } from '#/test/render';

import { MainScreen } from '../MainScreen';
import { MyApp } from '../MyApp';

// The front page stands in with a counter, so a test can tell a rebuilt page from a kept one.
const mockFrontPage = { mounts: 0, unmounts: 0, failWith: null as string | null };

jest.mock('#/app/home/DealsScreen', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const { ErrorPage } = require('#/ui/feedback');
  const { useRestartHome } = require('#/core/navigation');
  return {
    DealsScreen: function DealsScreen() {
      const restartHome = useRestartHome();
      React.useEffect(() => {
        mockFrontPage.mounts += 1;
        return () => {
          mockFrontPage.unmounts += 1;
        };
      }, []);
      return mockFrontPage.failWith
        ? React.createElement(ErrorPage, { message: mockFrontPage.failWith, onRetry: restartHome })
        : React.createElement(Text, { testID: 'front-page' }, 'Portada');
    },
  };
});

function mockScreen(name: string) {
  const React = require('react');
  const { Text } = require('react-native');
  return { [name]: () => React.createElement(Text, { testID: name }, name) };
}

jest.mock('#/deals/screens/PublishScreen', () => mockScreen('PublishScreen'));
jest.mock('#/deals/screens/CategoriesScreen', () => mockScreen('CategoriesScreen'));
jest.mock('#/deals/screens/CategoryScreen', () => mockScreen('CategoryScreen'));
jest.mock('#/deals/screens/DealScreen', () => mockScreen('DealScreen'));
jest.mock('#/account/screens/PrivacyScreen', () => mockScreen('PrivacyScreen'));

const BAR_LABELS = ['Inicio', 'Notis', 'Publicar', 'Perfil', 'Más'];
const LINKS: [label: string, path: string][] = [
  ['Cómo Funciona', '/como-funciona/'],
  ['Contacto', '/contacto/'],
  ['Acerca', '/acerca/'],
  ['Privacidad', '/privacidad/'],
  ['Términos y Condiciones', '/terminos/'],
];

let autoLogin: jest.SpyInstance;

// Icons load their font once; loading it up front keeps that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  mockFrontPage.mounts = 0;
  mockFrontPage.unmounts = 0;
  mockFrontPage.failWith = null;
  launcherDouble.reset();
  resetAnalyticsLog();
  autoLogin = jest.spyOn(Auth.prototype, 'tryAutoLogin').mockResolvedValue(false);
});

afterEach(() => autoLogin.mockRestore());

const withAuth = (tree: ReactElement) => <AuthProvider>{tree}</AuthProvider>;

function renderShell(startPage?: 'notifications') {
  return renderScreen(MainScreen as never, {
    route: '/',
    params: startPage ? { startPage } : undefined,
    wrapper: withAuth,
  });
}

const tab = (name: string) => screen.getByRole('tab', { name });
const highlighted = () =>
  BAR_LABELS.slice(0, 4).filter((name) => screen.queryByRole('tab', { name, selected: true }));

function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Más' }));
}

describe('MainScreen', () => {
  it('shows the five labelled bar items with "Inicio" highlighted and the front page', () => {
    renderShell();

    for (const label of BAR_LABELS.slice(0, 4)) expect(tab(label)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Más' })).toBeOnTheScreen();
    for (const label of BAR_LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(highlighted()).toEqual(['Inicio']);
    expect(screen.getByTestId('front-page')).toBeOnTheScreen();
  });

  it('leaves the session restore to the start sequence', () => {
    // A shell that read the stored record again would put back the name of the last sign-in
    // over a newer one.
    renderShell();
    fireEvent.press(tab('Perfil'));
    fireEvent.press(tab('Inicio'));

    expect(autoLogin).not.toHaveBeenCalled();
  });

  it('"Más" opens the drawer and keeps "Notis" highlighted with the inbox shown', () => {
    renderShell();
    fireEvent.press(tab('Notis'));
    expect(screen.getByText('Notificaciones')).toBeOnTheScreen();

    openDrawer();

    expect(highlighted()).toEqual(['Notis']);
    expect(screen.getByText('Notificaciones')).toBeOnTheScreen();
    const drawer = within(screen.getByTestId('menu-drawer'));
    expect(drawer.getByRole('button', { name: 'Categorías' })).toBeOnTheScreen();
    for (const [label] of LINKS)
      expect(drawer.getByRole('link', { name: label })).toBeOnTheScreen();
  });

  it('a shell opened on the inbox highlights "Notis"; "Inicio" drops the inbox for good', () => {
    renderShell('notifications');
    expect(highlighted()).toEqual(['Notis']);
    expect(screen.getByText('Notificaciones')).toBeOnTheScreen();
    expect(screen.queryByTestId('front-page')).toBeNull();

    fireEvent.press(tab('Inicio'));
    expect(highlighted()).toEqual(['Inicio']);
    expect(screen.getByTestId('front-page')).toBeOnTheScreen();
    expect(screen.queryByText('Notificaciones')).toBeNull();

    // Selecting the front page again does not bring the inbox back.
    fireEvent.press(tab('Publicar'));
    fireEvent.press(tab('Inicio'));
    expect(screen.queryByText('Notificaciones')).toBeNull();
  });

  it('rebuilds the front page after "Perfil" and back, and keeps only the shown page', () => {
    renderShell();
    expect(mockFrontPage).toMatchObject({ mounts: 1, unmounts: 0 });

    fireEvent.press(tab('Perfil'));
    expect(mockFrontPage).toMatchObject({ mounts: 1, unmounts: 1 });
    expect(screen.queryByTestId('front-page')).toBeNull();
    expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();

    fireEvent.press(tab('Inicio'));
    expect(mockFrontPage).toMatchObject({ mounts: 2, unmounts: 1 });
    expect(screen.getByTestId('front-page')).toBeOnTheScreen();
  });

  it('reports the inbox and the profile each time they are selected', () => {
    renderShell();
    fireEvent.press(tab('Notis'));
    fireEvent.press(tab('Perfil'));
    fireEvent.press(tab('Notis'));

    expect(screenViews()).toEqual([
      { screen_name: 'Notifications', screen_class: 'Notifications' },
      { screen_name: 'Perfil', screen_class: 'Profile' },
      { screen_name: 'Notifications', screen_class: 'Notifications' },
    ]);
  });

  it('reports the drawer as "Más"/"MenuDrawer" each time it opens', () => {
    renderShell();
    openDrawer();
    act(() => {
      fireEvent.press(screen.getByLabelText('Cerrar menú'));
    });
    openDrawer();

    expect(screenViews()).toEqual([
      { screen_name: 'Más', screen_class: 'MenuDrawer' },
      { screen_name: 'Más', screen_class: 'MenuDrawer' },
    ]);
  });

  it('"Categorías" closes the drawer and opens the categories', async () => {
    renderShell();
    openDrawer();

    fireEvent.press(screen.getByRole('button', { name: 'Categorías' }));

    expect(await screen.findByText(/^CategoriesScreen/)).toBeOnTheScreen();
  });

  it('"Privacidad y datos", beside the service\'s privacy page, opens the app\'s own screen', async () => {
    renderShell();
    openDrawer();
    const drawer = within(screen.getByTestId('menu-drawer'));
    const rows = drawer.getAllByRole(/^(link|button)$/).map((row) => row.props.accessibilityLabel);
    expect(rows.slice(rows.indexOf('Privacidad'), rows.indexOf('Privacidad') + 2)).toEqual([
      'Privacidad',
      'Privacidad y datos',
    ]);

    // It opens a screen of the app, not a page outside it.
    fireEvent.press(drawer.getByRole('button', { name: 'Privacidad y datos' }));

    expect(await screen.findByText(/^PrivacyScreen/)).toBeOnTheScreen();
    expect(launcherDouble.opened).toEqual([]);
  });

  it.each(LINKS)('"%s" opens %s of the service and logs visit_link', async (label, path) => {
    renderShell();
    openDrawer();

    fireEvent.press(screen.getByRole('link', { name: label }));

    const url = `${NetworkHelper.baseAddress}${path}`;
    await waitFor(() => expect(launcherDouble.opened).toEqual([url]));
    expect(launcherDouble.checked).toEqual([url]);
    expect(analyticsLog).toContainEqual({ name: 'visit_link', params: { link_url: url } });
  });

  it('a link the platform cannot open does nothing and logs nothing', async () => {
    launcherDouble.canOpen = false;
    renderShell();
    openDrawer();

    fireEvent.press(screen.getByRole('link', { name: 'Contacto' }));

    await waitFor(() => expect(launcherDouble.checked).toHaveLength(1));
    await act(async () => undefined);
    expect(launcherDouble.opened).toEqual([]);
    expect(analyticsLog.filter((e) => e.name === 'visit_link')).toEqual([]);
  });
});

describe('MyApp', () => {
  it('opens on the home shell', () => {
    render(<MyApp />);

    expect(screen.getByTestId('main-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('front-page')).toBeOnTheScreen();
  });

  it('"Intentar De Nuevo" replaces the shell with a fresh one on the front page', async () => {
    mockFrontPage.failWith = 'No hay internet. \n Revisa tu conexión de red.';
    render(<MyApp />);
    expect(screen.getByText('No hay internet. \n Revisa tu conexión de red.')).toBeOnTheScreen();

    mockFrontPage.failWith = null;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar De Nuevo' }));

    expect(await screen.findByTestId('front-page')).toBeOnTheScreen();
    expect(mockFrontPage).toMatchObject({ mounts: 2, unmounts: 1 });
    // A new shell keeps the session as it is.
    expect(autoLogin).not.toHaveBeenCalled();
    expect(highlighted()).toEqual(['Inicio']);
  });
});
