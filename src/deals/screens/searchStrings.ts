// The Spanish texts of the search page.
export const searchStrings = {
  // The query field keeps the search page's standard hint.
  fieldHint: 'Buscar',
  clear: 'Borrar búsqueda',
  noResults: 'No se hallaron resultados. Corre una nueva búsqueda.',
  deals: 'Ofertas',
  benefits: 'Beneficios',
  switchLabel: 'Buscar beneficios',
  recentTitle: 'Búsquedas recientes',
  removeRecent: (query: string) => `Quitar "${query}" de las búsquedas recientes`,
} as const;
