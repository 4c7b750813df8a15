import type { LocalNotifications } from './types';

// The browser shows the alerts' news in the app itself; it posts no notification.
export const localNotifications: LocalNotifications = {
  supported: false,
  getPermission: async () => 'unsupported',
  requestPermission: async () => 'unsupported',
  show: async () => undefined,
  schedule: async () => undefined,
  cancel: async () => undefined,
  getLaunchData: async () => null,
  onTap: () => () => undefined,
};
