import type { Launcher } from './types';

interface LauncherDouble {
  /** Every address passed to openURL, in order. */
  opened: string[];
  /** Every address passed to canOpenURL, in order. */
  checked: string[];
  /** The canOpenURL answer: a fixed boolean or a rule per address (default true). */
  canOpen: boolean | ((url: string) => boolean);
  /** When set, openURL rejects with it (after recording the address). */
  openError: Error | null;
  reset(): void;
}

export const launcherDouble: LauncherDouble = {
  opened: [],
  checked: [],
  canOpen: true,
  openError: null,
  reset() {
    this.opened.length = 0;
    this.checked.length = 0;
    this.canOpen = true;
    this.openError = null;
  },
};

export const launcher: Launcher = {
  canOpenURL(url) {
    launcherDouble.checked.push(url);
    const { canOpen } = launcherDouble;
    return Promise.resolve(typeof canOpen === 'function' ? canOpen(url) : canOpen);
  },
  openURL(url) {
    launcherDouble.opened.push(url);
    return launcherDouble.openError ? Promise.reject(launcherDouble.openError) : Promise.resolve();
  },
};
