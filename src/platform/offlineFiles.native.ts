import type { OfflineFiles } from './types';

// The app's files are installed with it, and pictures stay in the image library's disk cache.
export const offlineFiles: OfflineFiles = {
  register() {},
};
