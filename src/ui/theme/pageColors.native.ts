import type { ColorScheme } from './palette';

/** Phones have no page behind the app: the root view's background is the theme's. */
export function applyPageColors(_background: string, _scheme: ColorScheme): void {}
