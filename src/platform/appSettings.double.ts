import type { AppSettings } from './types';

export const appSettingsDouble = {
  /** How many times the app's settings page was opened. */
  opens: 0,
  reset() {
    this.opens = 0;
  },
};

export const appSettings: AppSettings = {
  openAppSettings() {
    appSettingsDouble.opens += 1;
    return Promise.resolve();
  },
};
