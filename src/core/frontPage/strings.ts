// The front page's tab titles, copied exactly; the deal tabs and the benefits tab share them.
export const frontPageStrings = {
  tabs: { benefits: 'Beneficios', frontpage: 'Portada', others: 'Ofertas' },
} as const;
