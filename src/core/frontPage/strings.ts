// The front page's tab titles, copied exactly; the deal tabs and the benefits tab share them.
export const frontPageStrings = {
  tabs: ['Beneficios', 'Portada', 'Ofertas'] as const,
} as const;
