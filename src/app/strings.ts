/** Texts of the home shell's drawer. */
export const appStrings = {
  theme: 'Tema',
  themeSystem: 'Sistema',
  themeLight: 'Claro',
  themeDark: 'Oscuro',
  privacyScreen: 'Privacidad y datos',
} as const;
