import type { BackgroundWork } from './types';

// A web page is not woken up in the background.
export const backgroundWork: BackgroundWork = {
  supported: false,
  define: () => undefined,
  register: async () => undefined,
  unregister: async () => undefined,
};
