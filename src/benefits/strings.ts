// The Spanish texts of the benefit screens.
export const benefitStrings = {
  tabName: 'Beneficios',
  filters: 'Filtros',
  filtersHeader: 'Filtros ',
  info: 'Información',
  infoTitle: 'Beneficios',
  infoText:
    'La nueva sección de "Beneficios" es un gran directorio donde encontrarás todos los descuentos ofrecidos por cada convenio.\n\n' +
    'Si usas "Filtros" podrás enforcarte en los beneficios de los convenios que ya tienes o en cualquier otro factor que te interese.\n\n' +
    'Disfruta 😉',
  expired: 'Expirado',
  ad: 'Ad',
  covenantPrefix: 'con ',
  hot: 'Popular',
  cleanAll: 'Limpiar todos los filtros',
  close: 'Cerrar',
  noMoreResults: 'No hay más resultados',
  errorPrefix: 'Error: ',
  seeCount: (count: number) => `Ver ${count} Beneficios`,
  remove: (name: string) => `Quitar ${name}`,
  weekCalendar: 'Días del beneficio',
  weekSelector: 'Días',
  sectionLabels: {
    regions: 'Región',
    covenants: 'Convenio',
    merchants: 'Comercios',
    categories: 'Categorias',
  },
  dayNames: {
    mo: 'lunes',
    tu: 'martes',
    we: 'miércoles',
    th: 'jueves',
    fr: 'viernes',
    sa: 'sábado',
    su: 'domingo',
  },
} as const;
