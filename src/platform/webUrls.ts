// Schemes the browser build hands to window.open. Anything else (javascript:, data:) could
// run script in the app's own origin, so it is refused.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isOpenableOnWeb(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
