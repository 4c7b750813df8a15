// Paths of the service's addresses that the app opens itself; the browser build treats a page
// address with one of them as an incoming link.
const APP_LINK_PREFIXES = ['/d/', '/accounts/confirm-email/', '/accounts/password/reset/app/key/'];

/**
 * The service address for the page's address when its "#/..." hash path or its path is an app
 * link, else null. The hash comes first: a link followed on a page that is itself an app link
 * (a deal page) changes only the hash. The page may be served from another host than the
 * service, so the path is moved onto the service's base address, where link handling
 * recognises it.
 */
export function appLinkFromPage(pageUrl: string, baseAddress: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  const candidates = url.hash.startsWith('#/') ? [url.hash.slice(1)] : [];
  candidates.push(`${url.pathname}${url.search}`);
  for (const path of candidates) {
    if (APP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix))) return `${baseAddress}${path}`;
  }
  return null;
}

/**
 * The page address with its "#/..." hash removed when that hash is an app link, else null.
 * A followed hash link is taken out of the address, so that coming back to the entry later
 * (the back button) does not follow it again.
 */
export function addressWithoutHashLink(pageUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  const path = url.hash.startsWith('#/') ? url.hash.slice(1) : '';
  if (!APP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix))) return null;
  url.hash = '';
  return url.href.replace(/#$/, '');
}

/**
 * Calls `onChange` once per change of the page's address by a history move or a new "#" part.
 * Browsers fire "popstate" and then "hashchange" for one change of the "#" part (older ones
 * only "hashchange"), and "popstate" alone for a move between pushed entries. A "hashchange"
 * is news only when no "popstate" came for its address. Returns the unsubscription.
 */
export function subscribeAddressChanges(
  target: EventTarget,
  currentAddress: () => string,
  onChange: () => void,
): () => void {
  // Addresses reported by popstate whose hashchange may still be queued, oldest first.
  let popped: string[] = [];
  const onPopState = () => {
    popped = [...popped.slice(-9), currentAddress()];
    onChange();
  };
  const onHashChange = (event: Event) => {
    const address = (event as Partial<HashChangeEvent>).newURL ?? currentAddress();
    const index = popped.indexOf(address);
    if (index >= 0) {
      // Hash changes arrive in order: older popped entries will see no hashchange of theirs.
      popped = popped.slice(index + 1);
      return;
    }
    onChange();
  };
  target.addEventListener('popstate', onPopState);
  target.addEventListener('hashchange', onHashChange);
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('hashchange', onHashChange);
  };
}
