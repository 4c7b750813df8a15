import type { Messaging } from './types';

const none = () => () => undefined;

// No web push is configured: the permission request is refused and there is no token, so push
// set-up stops at once. Asked without a request, the permission counts as undecided, which
// lets the inbox load its list in the browser.
export const messaging: Messaging = {
  requestPermission: async () => 'denied',
  getPermissionStatus: async () => 'not_determined',
  getToken: () => Promise.reject(new Error('Push messaging is not available in the browser')),
  onTokenRefresh: none,
  onMessage: none,
  getInitialNotification: async () => null,
  onNotificationOpenedApp: none,
  setBackgroundMessageHandler: () => undefined,
};
