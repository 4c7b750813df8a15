import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type AppNavigation, useAppNavigation } from '#/core/navigation';
import { Auth } from '#/core/session';
import { messagingDouble } from '#/platform/messaging.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import type { PushMessage } from '#/platform/types';
import { mockBackend, renderScreen } from '#/test/render';
import { useSnackBar } from '#/ui/feedback';

import { FIRST_TOKEN_WAIT_MS, usePushSetup } from '../pushSetup';

const ROUTE = 'POST /api-v1/fcmtoken/';

let navigation: AppNavigation;
let auth: Auth;

function Shell({ route }: { route: { params?: { startPage?: string } } }) {
  navigation = useAppNavigation();
  const { showSnackBar } = useSnackBar();
  usePushSetup(route.params?.startPage != null, auth, { navigation, showSnackBar });
  return <Text testID="shell">shell</Text>;
}

const stack = () => navigation.getState().routes.map((r) => [r.name, r.params ?? null] as const);

function renderShell(params?: { startPage: 'notifications' }) {
  return renderScreen(Shell as never, { route: '/', params, auth });
}

async function signIn(token: string) {
  secretStoreDouble.seed({
    userData: JSON.stringify({
      token,
      avatar: null,
      display_name: null,
      email: 'a@b.cl',
      karma: 1,
    }),
  });
  await auth.tryAutoLogin();
}

const authorization = (call: { init: RequestInit } | undefined) =>
  ((call?.init.headers ?? {}) as Record<string, string>).Authorization;
const sentToken = (call: { init: RequestInit } | undefined) =>
  new URLSearchParams(String(call?.init.body)).get('fcm_token');

// The wait starts once permission is given and the refresh listener is on.
async function passWait() {
  await waitFor(() => expect(messagingDouble.listenerCounts().tokenRefresh).toBe(1));
  await act(async () => {
    jest.advanceTimersByTime(FIRST_TOKEN_WAIT_MS);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetPlatformDoubles();
  auth = new Auth();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('registration', () => {
  it('asks for permission, waits 2 s, then registers the current token', async () => {
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: 'uid-1' } } });
    renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().tokenRefresh).toBe(1));
    await act(async () => {
      jest.advanceTimersByTime(FIRST_TOKEN_WAIT_MS - 1);
    });
    expect(backend.calls).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });

    await waitFor(() => expect(preferencesDouble.entries()).toEqual({ fcm_token_uid: 'uid-1' }));
    expect(messagingDouble.tokenRequests).toBe(1);
    expect(backend.calls.map(sentToken)).toEqual(['fcm-test-token']);
  });

  test.each([
    ['signed out', null, undefined],
    ['signed in', 'sess-1', 'Token sess-1'],
  ])('%s at the end of the wait: Authorization %s', async (_case, token, header) => {
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });
    renderShell();
    // The session restore normally lands during the wait.
    if (token) await signIn(token);
    await passWait();

    await waitFor(() => expect(backend.calls).toHaveLength(1));
    expect(authorization(backend.calls[0])).toBe(header);
  });

  test.each(['denied', 'not_determined', 'provisional'] as const)(
    'permission %s: nothing registered, nothing listened to',
    async (status) => {
      messagingDouble.permission = status;
      const backend = mockBackend({});
      renderShell();
      await waitFor(() => expect(messagingDouble.permissionRequests).toBe(1));
      await act(async () => {
        jest.advanceTimersByTime(FIRST_TOKEN_WAIT_MS);
      });
      act(() => messagingDouble.emitTokenRefresh('new'));

      expect(backend.calls).toEqual([]);
      expect(preferencesDouble.entries()).toEqual({});
      expect(messagingDouble.listenerCounts()).toEqual({
        tokenRefresh: 0,
        message: 0,
        notificationOpened: 0,
      });
    },
  );

  it('a shell with a start page asks nothing and registers nothing', async () => {
    const backend = mockBackend({});
    renderShell({ startPage: 'notifications' });
    await act(async () => {
      jest.advanceTimersByTime(FIRST_TOKEN_WAIT_MS);
    });

    expect(messagingDouble.permissionRequests).toBe(0);
    expect(backend.calls).toEqual([]);
  });

  it('a refresh during the wait takes the place of the fetch; a later one registers again', async () => {
    const backend = mockBackend({ [ROUTE]: { body: { fcm_uid: 'uid' } } });
    renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().tokenRefresh).toBe(1));

    act(() => messagingDouble.emitTokenRefresh('refreshed-1'));
    await passWait();
    await act(async () => undefined);
    act(() => messagingDouble.emitTokenRefresh('refreshed-2'));

    await waitFor(() => expect(backend.calls).toHaveLength(2));
    expect(messagingDouble.tokenRequests).toBe(0);
    expect(backend.calls.map(sentToken)).toEqual(['refreshed-1', 'refreshed-2']);
  });

  it('a failed token fetch ends the set-up before the foreground listener', async () => {
    messagingDouble.token = new Error('SERVICE_NOT_AVAILABLE');
    const backend = mockBackend({});
    renderShell();
    await passWait();
    await act(async () => undefined);

    expect(messagingDouble.tokenRequests).toBe(1);
    expect(backend.calls).toEqual([]);
    expect(messagingDouble.listenerCounts().message).toBe(0);
  });

  it('closing the shell ends its subscriptions, also during the wait', async () => {
    mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });
    const view = renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().tokenRefresh).toBe(1));

    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(FIRST_TOKEN_WAIT_MS);
    });

    expect(messagingDouble.tokenRequests).toBe(0);
    expect(messagingDouble.listenerCounts()).toEqual({
      tokenRefresh: 0,
      message: 0,
      notificationOpened: 0,
    });
  });
});

describe('foreground messages', () => {
  async function readyShell() {
    mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });
    renderShell();
    await passWait();
    await waitFor(() => expect(messagingDouble.listenerCounts().message).toBe(1));
  }

  const message = (data: PushMessage['data']): PushMessage => ({
    notification: { title: 'Bajó de precio', body: 'TV 55" a $199.990' },
    data,
  });

  it('shows the title in bold above the body', async () => {
    await readyShell();

    act(() => messagingDouble.emitMessage(message({ deal_slug: 'tv-55' })));

    expect(await screen.findByText('Bajó de precio')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(/TV 55" a \$199\.990/)).toBeOnTheScreen();
  });

  test.each<[string, PushMessage['data'], [string, object]]>([
    ['the deal', { deal_slug: 'tv-55' }, ['DealScreen', { slug: 'tv-55', hideSearchBar: false }]],
    ['the inbox', { url: 'https://x' }, ['/', { startPage: 'notifications' }]],
    ['the inbox for a null slug', { deal_slug: null }, ['/', { startPage: 'notifications' }]],
  ])('"Ver" opens %s', async (_case, data, top) => {
    await readyShell();
    act(() => messagingDouble.emitMessage(message(data)));

    fireEvent.press(await screen.findByRole('button', { name: 'Ver' }));

    expect(stack().at(-1)).toEqual(top);
  });

  it('a data-only message shows nothing', async () => {
    await readyShell();

    act(() => messagingDouble.emitMessage({ data: { deal_slug: 'tv-55' } }));

    expect(screen.queryByRole('button', { name: 'Ver' })).toBeNull();
  });

  it('the snack bar stays 10 seconds', async () => {
    await readyShell();
    act(() => messagingDouble.emitMessage(message({ deal_slug: 'tv-55' })));
    expect(await screen.findByText('Bajó de precio')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTimeAsync(9_500));
    expect(screen.getByRole('button', { name: 'Ver' })).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.queryByText('Bajó de precio')).toBeNull();
  });
});

describe('tapped messages', () => {
  it('routes the message that launched the app once and listens for no later taps', async () => {
    messagingDouble.initialNotification = { data: { deal_slug: 'tv-55' } };
    mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });
    renderShell();

    await waitFor(() => expect(stack()).toHaveLength(2));
    act(() => messagingDouble.emitNotificationOpened({ data: { deal_slug: 'otra' } }));

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'tv-55', hideSearchBar: false }],
    ]);
    expect(messagingDouble.listenerCounts().notificationOpened).toBe(0);
  });

  it('without a launch message, routes each tap: a deal, or the inbox shell', async () => {
    mockBackend({ [ROUTE]: { body: { fcm_uid: null } } });
    renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().notificationOpened).toBe(1));

    act(() => messagingDouble.emitNotificationOpened({ data: { deal_slug: 'tv-55' } }));
    act(() => messagingDouble.emitNotificationOpened({ data: {} }));

    expect(stack()).toEqual([
      ['/', null],
      ['DealScreen', { slug: 'tv-55', hideSearchBar: false }],
      ['/', { startPage: 'notifications' }],
    ]);
  });
});
