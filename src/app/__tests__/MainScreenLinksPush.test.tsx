import { MaterialIcons } from '@expo/vector-icons';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { resetInitialLinkHandled } from '#/core/links';
import { NetworkHelper } from '#/core/network/NetworkHelper';
import { Auth, AuthProvider } from '#/core/session';
import { incomingLinks } from '#/platform/incomingLinks';
import { incomingLinksDouble } from '#/platform/incomingLinks.double';
import { messaging } from '#/platform/messaging';
import { messagingDouble } from '#/platform/messaging.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';

import { MainScreen } from '../MainScreen';

jest.mock('#/app/home/DealsScreen', () => {
  const { Text } = require('react-native');
  const React = require('react');
  return { DealsScreen: () => React.createElement(Text, { testID: 'front-page' }, 'Portada') };
});

const BASE = NetworkHelper.baseAddress;

beforeAll(() => MaterialIcons.loadFont());

let calls: string[];

beforeEach(() => {
  resetPlatformDoubles();
  resetInitialLinkHandled();
  calls = [];
  mockBackend({ 'POST /api-v1/fcmtoken/': { body: { fcm_uid: null } } });
  jest.spyOn(Auth.prototype, 'tryAutoLogin').mockImplementation(async () => {
    calls.push('tryAutoLogin');
    return false;
  });
  const getInitialLink = incomingLinks.getInitialLink.bind(incomingLinks);
  jest.spyOn(incomingLinks, 'getInitialLink').mockImplementation(() => {
    calls.push('getInitialLink');
    return getInitialLink();
  });
  const subscribe = incomingLinks.subscribe.bind(incomingLinks);
  jest.spyOn(incomingLinks, 'subscribe').mockImplementation((onLink, onError) => {
    calls.push('subscribeLinks');
    return subscribe(onLink, onError);
  });
  const requestPermission = messaging.requestPermission.bind(messaging);
  jest.spyOn(messaging, 'requestPermission').mockImplementation(() => {
    calls.push('requestPermission');
    return requestPermission();
  });
});

afterEach(() => jest.restoreAllMocks());

const withAuth = (tree: ReactElement) => <AuthProvider>{tree}</AuthProvider>;

function renderShell(startPage?: 'notifications') {
  return renderScreen(MainScreen as never, {
    route: '/',
    params: startPage ? { startPage } : undefined,
    wrapper: withAuth,
  });
}

const selectedTabs = () =>
  ['Inicio', 'Notis', 'Publicar', 'Perfil'].flatMap((name) =>
    screen.queryAllByRole('tab', { name, selected: true }).map(() => name),
  );

describe('MainScreen link handling and push set-up', () => {
  it('starts link handling, then push set-up, and no session restore', async () => {
    renderShell();

    await waitFor(() => expect(calls).toContain('requestPermission'));
    expect(calls).toEqual(['getInitialLink', 'subscribeLinks', 'requestPermission']);
  });

  it('opens the deal of the start link over the shell', async () => {
    incomingLinksDouble.initialLink = `${BASE}/d/tv-55/`;
    renderShell();

    expect(await screen.findByText(/^DealScreen/)).toHaveTextContent(
      'DealScreen {"slug":"tv-55","hideSearchBar":false}',
    );
  });

  it('a shell opened on the inbox listens to links but does no push set-up', async () => {
    renderShell('notifications');
    await act(async () => undefined);

    expect(calls).toEqual(['getInitialLink', 'subscribeLinks']);
    expect(messagingDouble.permissionRequests).toBe(0);
    expect(incomingLinksDouble.subscriberCount()).toBe(1);
  });

  it('closing the shell cancels its link and push subscriptions', async () => {
    const view = renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().tokenRefresh).toBe(1));
    expect(incomingLinksDouble.subscriberCount()).toBe(1);

    view.unmount();

    expect(incomingLinksDouble.subscriberCount()).toBe(0);
    expect(messagingDouble.listenerCounts()).toEqual({
      tokenRefresh: 0,
      message: 0,
      notificationOpened: 0,
    });
  });

  it('a tapped message without a deal opens a shell on the inbox with "Notis" highlighted', async () => {
    renderShell();
    await waitFor(() => expect(messagingDouble.listenerCounts().notificationOpened).toBe(1));

    act(() => messagingDouble.emitNotificationOpened({ data: { url: 'https://x' } }));

    // The shell below is covered, so only the new one's bar is in view.
    await waitFor(() => expect(selectedTabs()).toEqual(['Notis']));
    expect(screen.getByText('Notificaciones')).toBeOnTheScreen();
    // The shell on the inbox asks for nothing again.
    expect(messagingDouble.permissionRequests).toBe(1);
    expect(incomingLinksDouble.initialLinkRequests).toBe(1);
  });
});
