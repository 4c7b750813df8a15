import { benefitErrorTexts, ERROR_PREFIX, RETRY_TEXT } from '#/core/errors';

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
  errorPrefix: ERROR_PREFIX,
  seeCount: (count: number) => `Ver ${count} Beneficios`,
  remove: (name: string) => `Quitar ${name}`,
  weekCalendar: 'Días del beneficio',
  // Heard before a card's start and end dates, never drawn.
  startsNote: 'desde',
  endsNote: 'hasta',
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

// "Hoy con mis tarjetas" and the user's own cards.
export const myCardsStrings = {
  chip: 'Hoy con mis tarjetas',
  chipWithCount: (count: number) => `Hoy con mis tarjetas · ${count}`,
  remove: 'Quitar Hoy con mis tarjetas',
  empty: 'Hoy no hay beneficios con tus tarjetas.',
  edit: 'Editar mis tarjetas',
  title: 'Mis tarjetas',
  field: 'Agregar banco, tarjeta o convenio',
  intro:
    'Elige los bancos, tarjetas y membresías que tienes. "Hoy con mis tarjetas" te muestra los beneficios que te sirven hoy.',
  none: 'Aún no has elegido tarjetas.',
  presetTitle: 'Hoy con mis tarjetas',
  presetDay: (day: string) => `Beneficios de hoy, ${day}, con:`,
  presetRegion: 'En tu región:',
  back: 'Volver',
} as const;

// The Spanish texts of the benefit screen.
export const benefitDetailStrings = {
  expired: 'Lo sentimos, este beneficio ha expirado.',
  hot: ' Este beneficio está hot',
  validFrom: 'Válido desde ',
  validUntil: 'Válido hasta ',
  covenantPrefix: 'con ',
  copyCode: 'Copiar Código',
  copyCodeAnd: 'Copiar Código & ',
  codeCopied: 'Código copiado.',
  save: 'Guardar',
  share: 'Compartir',
  saved: 'Guardado en Favoritos',
  removed: 'Borrado de Favoritos',
  saveFailed: benefitErrorTexts.saveFailed,
  ad: 'Ad',
  adNotice: 'Esta publicación es un anuncio',
  shareText: 'Mira el beneficio que encontré en Gangalo:',
  copyLink: 'Copiar Link',
  shareOnX: 'Compartir en X (Twitter)',
  shareOnFacebook: 'Compartir en Facebook',
  linkCopied: 'Copiado al clipboard!',
  // Screen-reader names of controls that show an icon or a picture.
  saveLabel: 'Guardar en Favoritos',
  unsaveLabel: 'Quitar de Favoritos',
  shareLabel: 'Compartir beneficio',
  // The author's name and karma as drawn, then what they are.
  authorLabel: (name: string, karma: string) => `${name}, ${karma} (karma), autor`,
  code: 'Código del beneficio',
  image: (title: string) => `Imagen de ${title}`,
} as const;

// The saved benefits screen and the benefit search results.
export const benefitListStrings = {
  savedTitle: 'Mis Beneficios',
  savedEmpty: 'Aún no has guardado ningún beneficio.',
  signIn: 'Iniciar Sesión',
  retry: RETRY_TEXT,
  noSearchResults: 'No se hallaron resultados. Corre una nueva búsqueda.',
} as const;
