import * as firebaseMessaging from '@react-native-firebase/messaging';

import { messaging } from '../messaging.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => ({}),
  requestPermission: jest.fn(),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  onTokenRefresh: jest.fn(),
  onMessage: jest.fn(),
  getInitialNotification: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const sdk = jest.mocked(firebaseMessaging);

test.each([
  [1, 'authorized'],
  [0, 'denied'],
  [-1, 'not_determined'],
  [2, 'provisional'],
  [3, 'provisional'],
] as const)(
  'iOS status %i reads as %s; alert, badge and sound are asked, not provisional',
  async (status, text) => {
    sdk.requestPermission.mockResolvedValue(status);
    await expect(messaging.requestPermission()).resolves.toBe(text);
    expect(sdk.requestPermission).toHaveBeenLastCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
  },
);

test('messages reach the app with their notification and text data only', () => {
  const listener = jest.fn();
  messaging.onMessage(listener);
  const forward = sdk.onMessage.mock.calls[0]![1];

  forward({
    notification: { title: 'Oferta', body: 'TV 55"' },
    data: { deal_slug: 'tv-55', extra: {} },
  });
  forward({ data: { url: 'https://x.example' } });

  expect(listener.mock.calls).toEqual([
    [{ notification: { title: 'Oferta', body: 'TV 55"' }, data: { deal_slug: 'tv-55' } }],
    [{ notification: null, data: { url: 'https://x.example' } }],
  ]);
});

test('no launching message reads as null', async () => {
  sdk.getInitialNotification.mockResolvedValue(null);
  await expect(messaging.getInitialNotification()).resolves.toBeNull();
});
