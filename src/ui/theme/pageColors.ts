import type { ColorScheme } from './palette';

/**
 * The browser page behind the app: its background shows while the app is drawn and at the
 * edges of an overscroll, and `color-scheme` turns the browser's own controls dark too.
 */
export function applyPageColors(background: string, scheme: ColorScheme): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (!element) continue;
    element.style.backgroundColor = background;
    element.style.colorScheme = scheme;
  }
}
