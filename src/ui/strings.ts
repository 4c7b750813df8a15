// The shared views' own words; each feature keeps its texts in its own strings module.
export const uiStrings = {
  back: 'Volver',
  loading: 'Cargando',
  loadingMore: 'Cargando más',
  refreshing: 'Actualizando',
  endOfList: 'Fin de la lista',
  opensLink: 'Abre el enlace',
  // On every author card, a deal's, a comment's or a benefit's.
  teamMember: 'Team Gangalo',
  karmaPrefix: 'Karma ',
} as const;
