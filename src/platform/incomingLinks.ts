import { BASE_ADDRESS } from '#/core/network/config';

import type { IncomingLinks } from './types';
import { appLinkFromPage } from './webAppLinks';

function currentAppLink(): string | null {
  return typeof window === 'undefined' ? null : appLinkFromPage(window.location.href, BASE_ADDRESS);
}

// In the browser the page address is the link that "started the app", and history moves
// (back/forward, hash changes) are the later links.
export const incomingLinks: IncomingLinks = {
  getInitialLink: async () => currentAppLink(),
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = () => {
      const link = currentAppLink();
      if (link) onLink(link);
    };
    window.addEventListener('popstate', listener);
    window.addEventListener('hashchange', listener);
    return () => {
      window.removeEventListener('popstate', listener);
      window.removeEventListener('hashchange', listener);
    };
  },
};
