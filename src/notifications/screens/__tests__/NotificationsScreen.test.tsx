import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { Auth } from '#/core/session';
import { resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { appSettingsDouble } from '#/platform/appSettings.double';
import { launcherDouble } from '#/platform/launcher.double';
import { messagingDouble } from '#/platform/messaging.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { mockBackend, renderScreen } from '#/test/render';
import { restoredSession } from '#/test/screens';
import { inScheme, resetTheme } from '#/test/theme';
import { darkColors, lightColors } from '#/ui/theme';

import { bubbleJson, inboxJson } from '../../test/fixtures';
import { NotificationsScreen } from '../NotificationsScreen';

const INBOX = 'GET /api-v1/user-notifications/';
const HOST = NetworkHelper.baseAddress;

const show = (auth?: Auth, wrapper?: (tree: React.ReactElement) => React.ReactElement) =>
  renderScreen(NotificationsScreen, { auth, wrapper });
const flush = () => act(async () => undefined);
const headerTexts = () => screen.getAllByRole('header').map((h) => h.props.children as string);
const authorization = (init: RequestInit) =>
  (init.headers as Record<string, string> | undefined)?.Authorization;

beforeEach(() => {
  resetAnalyticsLog();
  appSettingsDouble.reset();
  launcherDouble.reset();
  messagingDouble.reset();
  secretStoreDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('NotificationsScreen loading', () => {
  test('"cargando", then the notifications under day headers, newest first; reported once', async () => {
    const backend = mockBackend({
      [INBOX]: {
        body: inboxJson([
          bubbleJson({ created: '2024-01-04T10:00:00Z', body: 'ayer' }),
          bubbleJson({ created: '2024-01-05T08:00:00Z', body: 'temprano' }),
          bubbleJson({ created: '2024-01-05T20:00:00Z', body: 'tarde' }),
        ]),
      },
    });
    show(await restoredSession());
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(await screen.findByText('Jan 5, 2024')).toBeTruthy();
    expect(headerTexts()).toEqual(['Notificaciones', 'Jan 5, 2024', 'Jan 4, 2024']);
    const bodies = screen
      .getAllByTestId('notification-text')
      .map((t) => within(t).queryByText(/temprano|tarde|ayer/)?.props.children);
    expect(bodies.join(' ')).toMatch(/tarde.*temprano.*ayer/);
    expect(backend.calls).toHaveLength(1);
    expect(backend.calls[0]?.url).toBe(`${HOST}/api-v1/user-notifications/`);
    expect(authorization(backend.calls[0]!.init)).toBe('Token tok');
    expect(screenViews()).toEqual([
      { screen_name: 'Notifications', screen_class: 'Notifications' },
    ]);
  });

  test('the next page of the reply is never asked for', async () => {
    const backend = mockBackend({
      [INBOX]: { body: inboxJson([bubbleJson()], `${HOST}/api-v1/user-notifications/?page=2`) },
    });
    show(await restoredSession());
    await screen.findByText('Jan 5, 2024');
    await flush();
    expect(backend.calls).toHaveLength(1);
  });

  test('signed out, the list is asked for without a token; a 401 is shown as it comes', async () => {
    const backend = mockBackend({ [INBOX]: { status: 401, body: { detail: 'x' } } });
    show();
    expect(await screen.findByText('Error: Permisos insuficientes.')).toBeTruthy();
    expect(authorization(backend.calls[0]!.init)).toBeUndefined();
  });

  test('an empty inbox says so', async () => {
    mockBackend({ [INBOX]: { body: inboxJson([]) } });
    show(await restoredSession());
    expect(
      await screen.findByText('¡Listo! \nNotificaciones apareceran aquí pronto.'),
    ).toBeTruthy();
  });

  test.each([
    ['a server error', { status: 500, raw: '<html>' }, 'Algo salió mal. Estamos investigando'],
    ['a 404', { status: 404, body: {} }, '404: No se encontró el recurso'],
    ['a reply without results', { body: { next: null } }, 'Algo salió mal. Estamos investigando'],
    [
      'a notification without a body',
      { body: inboxJson([bubbleJson({ body: null })]) },
      'Algo salió mal. Estamos investigando',
    ],
  ])('%s shows its text and no retry', async (_what, reply, text) => {
    mockBackend({ [INBOX]: reply });
    show(await restoredSession());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver a cargar' })).toBeNull();
  });

  test('without a network: the no-internet text', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    show(await restoredSession());
    expect(await screen.findByText('No hay internet. \n Revisa tu conexión de red.')).toBeTruthy();
  });

  test.each(['not_determined', 'provisional', 'authorized'] as const)(
    'permission %s loads the list',
    async (status) => {
      messagingDouble.permissionStatus = status;
      mockBackend({ [INBOX]: { body: inboxJson([bubbleJson()]) } });
      show(await restoredSession());
      expect(await screen.findByText('Jan 5, 2024')).toBeTruthy();
    },
  );
});

describe('NotificationsScreen with permission denied', () => {
  const INVITE =
    'No te pierdas las mejores ofertas. Recibe alertas cuando hay ofertas HOT 🔥, y mucho más! Tu decides que alertas recibes.';

  test('invites to enable notifications and asks nothing of the backend', async () => {
    messagingDouble.permissionStatus = 'denied';
    const backend = mockBackend({ [INBOX]: { body: inboxJson([bubbleJson()]) } });
    show(await restoredSession());
    expect(await screen.findByText(INVITE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Activar Notificaciones' }));
    expect(appSettingsDouble.opens).toBe(1);
    expect(backend.calls).toHaveLength(0);
  });

  test('after enabling it in the settings, the refresh button loads and shows the list', async () => {
    messagingDouble.permissionStatus = 'denied';
    const backend = mockBackend({ [INBOX]: { body: inboxJson([bubbleJson()]) } });
    show(await restoredSession());
    await screen.findByText(INVITE);
    messagingDouble.permissionStatus = 'authorized';
    fireEvent.press(screen.getByRole('button', { name: 'Volver a cargar' }));
    expect(await screen.findByText('Jan 5, 2024')).toBeTruthy();
    expect(screen.queryByText(INVITE)).toBeNull();
    expect(backend.calls).toHaveLength(1);
  });

  test('still denied, the refresh keeps the invitation', async () => {
    messagingDouble.permissionStatus = 'denied';
    const backend = mockBackend({ [INBOX]: { body: inboxJson([]) } });
    show(await restoredSession());
    await screen.findByText(INVITE);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a cargar' }));
    await flush();
    expect(screen.getByText(INVITE)).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('taps on refresh while a load runs start no second load', async () => {
    messagingDouble.permissionStatus = 'denied';
    let answer!: () => void;
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve(new Response(JSON.stringify(inboxJson([bubbleJson()])), { status: 200 }));
        }),
    );
    show(await restoredSession());
    await screen.findByText(INVITE);
    messagingDouble.permissionStatus = 'authorized';
    fireEvent.press(screen.getByRole('button', { name: 'Volver a cargar' }));
    await flush();
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(await screen.findByText('Jan 5, 2024')).toBeTruthy();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsScreen cards', () => {
  async function showCards(results: unknown[]) {
    mockBackend({ [INBOX]: { body: inboxJson(results) } });
    show(await restoredSession());
    await screen.findByText('Jan 5, 2024');
  }

  test('a card without a link takes no taps; one with a deal link opens the deal', async () => {
    await showCards([
      bubbleJson({ title: 'Sin enlace', created: '2024-01-05T08:00:00Z' }),
      bubbleJson({ title: 'Con enlace', link_url: `${HOST}/d/tv-55/` }),
    ]);
    const buttons = screen.getAllByRole('button', { name: /, Abrir enlace$/ });
    expect(buttons).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Sin enlace, / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Con enlace, / }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'DealScreen {"slug":"tv-55","hideSearchBar":false}',
    );
  });

  test('a card linking elsewhere opens the address outside the app', async () => {
    await showCards([bubbleJson({ title: 'Afuera', link_url: 'https://otro.cl/x' })]);
    fireEvent.press(screen.getByRole('button', { name: /^Afuera, / }));
    await flush();
    expect(launcherDouble.opened).toEqual(['https://otro.cl/x']);
  });

  test('a title and a body: the title, a line break, then the body', async () => {
    await showCards([bubbleJson({ title: 'Hola', body: 'uno dos' })]);
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('Hola\nuno dos ', exact)).toBeTruthy();
  });

  test('without a title only the body is shown', async () => {
    await showCards([bubbleJson({ title: null, body: 'solo cuerpo' })]);
    expect(screen.getByTestId('notification-text')).toHaveTextContent('solo cuerpo');
  });

  test('an address in the body is a link of its own; the words around it are plain', async () => {
    await showCards([bubbleJson({ body: 'visita https://reglas.cl hoy' })]);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.children)).toEqual(['https://reglas.cl']);
    fireEvent.press(screen.getByRole('link', { name: 'https://reglas.cl' }));
    await flush();
    expect(launcherDouble.checked).toEqual(['https://reglas.cl']);
    expect(launcherDouble.opened).toEqual(['https://reglas.cl']);
  });

  test('an address the device cannot open does nothing', async () => {
    launcherDouble.canOpen = false;
    await showCards([bubbleJson({ body: 'ver www.reglas.cl' })]);
    fireEvent.press(screen.getByRole('link', { name: 'www.reglas.cl' }));
    await flush();
    expect(launcherDouble.checked).toEqual(['https://www.reglas.cl']);
    expect(launcherDouble.opened).toEqual([]);
  });

  test('a thumbnail only with an image; a broken one shows the placeholder', async () => {
    await showCards([
      bubbleJson({ image_url: 'https://x.cl/i.png' }),
      bubbleJson({ created: '2024-01-05T08:00:00Z' }),
    ]);
    const thumbs = screen.getAllByTestId('notification-thumbnail');
    expect(thumbs).toHaveLength(1);
    expect(thumbs[0]!.props.placeholder).toBeTruthy();
    fireEvent(thumbs[0]!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('notification-thumbnail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('notification-thumbnail')).toBeNull();
  });

  test('the settings icon opens the notification settings', async () => {
    await showCards([bubbleJson()]);
    fireEvent.press(screen.getByRole('button', { name: 'Ajustes de notificaciones' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('NotiSettingsScreen {}');
  });
});

describe('NotificationsScreen colours', () => {
  afterEach(resetTheme);

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'in the %s theme, the cards and day headers take its inbox colours',
    async (scheme, c) => {
      mockBackend({
        [INBOX]: {
          body: inboxJson([
            bubbleJson({ title: 'Con enlace', link_url: `${HOST}/d/tv-55/` }),
            bubbleJson({ title: 'Sin enlace', created: '2024-01-05T08:00:00Z' }),
          ]),
        },
      });
      show(await restoredSession(), inScheme(scheme));
      const header = await screen.findByText('Jan 5, 2024');
      const style = (el: { props: { style?: unknown } }) =>
        StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string; color?: string };
      const [linked, plain] = screen.getAllByTestId('notification-card');
      expect([style(linked!).backgroundColor, style(plain!).backgroundColor]).toEqual([
        c.inboxCard,
        c.inboxCardPlain,
      ]);
      expect(style(screen.getAllByTestId('notification-text')[0]!).color).toBe(c.onInboxCard);
      expect([style(header).backgroundColor, style(header).color]).toEqual([
        c.inboxDayHeader,
        c.onInboxDayHeader,
      ]);
    },
  );
});
