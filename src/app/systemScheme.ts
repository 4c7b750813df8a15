import type { ThemePreference } from '#/ui/theme';

/** The browser's own controls follow the page's `color-scheme`, set with the page colours. */
export function useSystemScheme(_preference: ThemePreference): void {}
