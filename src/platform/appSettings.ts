import type { AppSettings } from './types';

// A web page has no entry in the system settings.
export const appSettings: AppSettings = {
  openAppSettings: async () => undefined,
};
