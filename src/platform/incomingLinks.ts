import type { IncomingLinks } from './types';
import { addressWithoutHashLink, appLinkFromPage, subscribeAddressChanges } from './webAppLinks';

// Until the start sets it, no page address is read as a link.
let serviceAddress: string | null = null;

function currentAppLink(): string | null {
  if (typeof window === 'undefined' || serviceAddress === null) return null;
  const address = window.location.href;
  const link = appLinkFromPage(address, serviceAddress);
  const rest = link ? addressWithoutHashLink(address) : null;
  // The navigator keeps its own entry data in history.state; only the address changes.
  if (rest) window.history.replaceState(window.history.state, '', rest);
  return link;
}

const subscribers = new Set<(link: string) => void>();
let listening = false;

// One listener for the page's lifetime, so that what it has seen of an address change
// outlives the screens. The navigator answers a history move it did not make by rebuilding
// its screens, which replaces the home shell's subscription within the same event; the link
// goes to the subscribers there are once that is done.
function listen(): void {
  if (listening) return;
  listening = true;
  subscribeAddressChanges(
    window,
    () => window.location.href,
    () => {
      const link = currentAppLink();
      if (!link) return;
      setTimeout(() => {
        for (const onLink of [...subscribers]) onLink(link);
      }, 0);
    },
  );
}

// In the browser the page address is the link that "started the app", and history moves
// (back/forward, hash changes) are the later links.
export const incomingLinks: IncomingLinks = {
  setServiceAddress(address) {
    serviceAddress = address;
  },
  getInitialLink: async () => currentAppLink(),
  subscribe(onLink) {
    if (typeof window === 'undefined') return () => undefined;
    listen();
    subscribers.add(onLink);
    return () => {
      subscribers.delete(onLink);
    };
  },
};
