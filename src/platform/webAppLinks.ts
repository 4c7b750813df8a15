// Paths of the service's addresses that the app opens itself; the browser build treats a page
// address with one of them as an incoming link.
const APP_LINK_PREFIXES = ['/d/', '/accounts/confirm-email/', '/accounts/password/reset/app/key/'];

/**
 * The service address for the page's address when its path (or a "#/..." hash path) is an app
 * link, else null. The page may be served from another host than the service, so the path is
 * moved onto the service's base address, where link handling recognises it.
 */
export function appLinkFromPage(pageUrl: string, baseAddress: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  const candidates = [`${url.pathname}${url.search}`];
  if (url.hash.startsWith('#/')) candidates.push(url.hash.slice(1));
  for (const path of candidates) {
    if (APP_LINK_PREFIXES.some((prefix) => path.startsWith(prefix))) return `${baseAddress}${path}`;
  }
  return null;
}
