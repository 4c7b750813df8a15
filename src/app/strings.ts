/** Texts of the home shell's drawer. */
export const appStrings = {
  theme: 'Tema',
  themeSystem: 'Sistema',
  themeLight: 'Claro',
  themeDark: 'Oscuro',
  privacyScreen: 'Privacidad y datos',
  alerts: 'Alertas',
  // Heard after a count badge, never drawn.
  unseenNote: (count: number) => (count === 1 ? '1 oferta nueva' : `${count} ofertas nuevas`),
} as const;
