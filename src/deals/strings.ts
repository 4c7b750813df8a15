/*
 * Holds the Spanish wording of the deal screens as constant objects, one per screen or section,
 * with small functions where a name, count or price goes into the sentence. Failure texts shared
 * with other code come from the error module, so their wording is changed there. Leading and
 * trailing spaces belong to the texts, because callers join some of them directly to other values.
 * The limits named in the alert messages (2 and 60 characters, 20 alerts) are plain words, so a
 * changed limit needs its message changed as well.
 */
import { dealErrorTexts, GENERIC_ERROR_TEXT, publishErrorTexts, RETRY_TEXT } from '#/core/errors';

import type { ReportReason } from './services/ReportDealAPI';

// The Spanish texts of the deal screens, copied exactly.
export const dealStrings = {
  expired: 'Expirado',
  isNew: 'Nuevo',
  ad: 'Ad',
  freeShipping: ' Envío Gratis',
  freePickup: ' Retiro Gratis',
  storePrefix: 'en ',
  searchHint: '  Busca en Gangalo...',
  categoriesTitle: 'Categorías',
  emptyCategory: 'No hay resultados para esta categoría.',
  retry: RETRY_TEXT,
  // Heard after the old price and the vote count of a card, never drawn.
  normalPriceNote: 'antes',
  votesNote: 'votos',
  searchLabel: 'Busca en Gangalo',
  searchOpenHint: 'Abre la búsqueda',
  signIn: 'Iniciar Sesión',
  emptyFavorites: 'Aun no has guardado ningún descuento.',
  favoritesTitle: 'Mis Ofertas',
} as const;

// The Spanish texts of the deal screen, copied exactly.
export const dealScreenStrings = {
  expired: 'Lo sentimos, este descuento ha expirado.',
  bestSeller: ' Se está vendiendo rápido',
  storePrefix: 'en ',
  staff: 'Editor',
  ad: 'Ad',
  adNotice: 'Esta publicación es un anuncio',
  priceChanged: '¿Cambió de precio? ',
  report: 'Reportar',
  // Heard after the author's name and mark, never drawn.
  karmaNote: 'karma',
  authorNote: 'autor',
  visitStore: 'Ir al Descuento',
  verifiedTitle: 'Tienda Verificada ',
  verifiedText:
    'Esta tienda se ha sometido voluntariamente a una estricta y rigurosa verificación por parte de Gangalo.\n\nEste proceso permite a nuestros usuarios comprar con seguridad y confianza. Si deseas verificar tu tienda, contáctanos.',
  reportTitle: 'Motivo del Reporte',
  send: 'Enviar',
  reportSent: 'Reporte enviado. Gracias por avisarnos',
  reportFailed: dealErrorTexts.reportFailed,
  visitStoreHint: 'Abre la oferta en la tienda',
  // The title goes in unchanged: 'Cafetera' gives 'Imagen de Cafetera'.
  imageOf: (title: string) => `Imagen de ${title}`,
  reportHint: 'Reporta un cambio de precio u otro problema',
  verifiedStoreSuffix: ', tienda verificada',
  verifiedHint: 'Explica qué es una tienda verificada',
  verifiedIcon: 'Tienda verificada',
  authorHint: 'Muestra el perfil del autor',
  dateHint: 'Muestra la fecha de publicación',
} as const;

/** The rows of the report picker, in order, with the value each one sends. */
export const REPORT_REASONS: readonly { readonly label: string; readonly value: ReportReason }[] = [
  { label: 'Cambió el Precio', value: 'price_changed' },
  { label: 'Agotado', value: 'sold_out' },
  { label: 'Duplicado', value: 'duplicate' },
  { label: 'Spam', value: 'spam' },
  { label: 'Otro', value: 'other' },
];

// The Spanish texts of the deal's action bar and comments section, copied exactly.
export const dealActionStrings = {
  save: 'Guardar',
  share: 'Compartir',
  savedToFavorites: 'Guardado en Favoritos',
  removedFromFavorites: 'Borrado de Favoritos',
  favoriteFailed: dealErrorTexts.favoriteFailed,
  voteFailed: dealErrorTexts.voteFailed,
  // The count arrives as text, so any number formatting is done by the caller: '1.200' gives
  // '1.200 votos a favor'.
  upVotes: (count: string) => `${count} votos a favor`,
  downVotes: (count: string) => `${count} votos en contra`,
  unsaveFavorite: 'Quitar de favoritos',
  saveFavorite: 'Guardar en favoritos',
  shareDeal: 'Compartir oferta',
} as const;

/**
 * The heading code joins the count to `one` or `many` with nothing between them, so their leading
 * space is what separates the two: 1 gives '1 Comentario' and 3 gives '3 Comentarios', while 0
 * shows `firstComment` with no number. The reply hint is built the same way around the display
 * name, so 'Ana' gives 'Responde a Ana...'. Trimming these texts would run the words together.
 */
export const commentStrings = {
  firstComment: 'Escribe el primer comentario',
  one: ' Comentario',
  many: ' Comentarios',
  comment: 'Comentar',
  reply: ' Responder',
  // Heard after what the comment's controls show, never drawn.
  karmaNote: 'karma',
  authorNote: 'autor',
  react: 'Reaccionar',
  unreact: 'Quitar tu reacción',
  seeReactions: 'Ver reacciones',
  newHint: 'Tu comentario...',
  replyHintPrefix: 'Responde a ',
  replyHintSuffix: '...',
  deleteItem: 'Borrar Comentario',
  deleted: 'Comentario borrado',
  saveFailed: dealErrorTexts.commentFailed,
  deleteFailed: dealErrorTexts.commentDeleteFailed,
  options: 'Opciones del comentario',
  dateHint: 'Muestra la fecha del comentario',
  photoOf: (name: string) => `Foto de ${name}`,
  // A complete phrase that names the person answered, unlike `reply`, which holds the bare word.
  // The compose field's hint does not come from here but from `replyHintPrefix` and
  // `replyHintSuffix`.
  replyTo: (name: string) => `Responder a ${name}`,
  loadingReactions: 'Cargando reacciones',
  send: 'Enviar comentario',
  close: 'Cerrar comentario',
  like: 'Me Gusta',
  funny: 'Jajaja',
  helpful: 'Útil',
  // The control's own text, with its leading space.
  reactControl: ' Me Gusta',
  reactionsTitle: 'Reacciones',
} as const;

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
  // The query is quoted as it was passed in, with no trimming or change of case, so the text
  // matches the entry it names: 'tv' gives 'Quitar "tv" de las búsquedas recientes'.
  removeRecent: (query: string) => `Quitar "${query}" de las búsquedas recientes`,
} as const;

// The Spanish texts of the publish form, copied exactly.
export const publishStrings = {
  title: 'Publicar Descuento',
  signIn: 'Iniciar Sesión',
  intro:
    'Si has encontrado un descuento puedes compartirlo aquí con la comunidad. Te dará buen karma 😉',
  urlLabel: 'Link al Descuento',
  priceLabel: 'Precio de Oferta(opcional)',
  descriptionLabel: 'Descripción(opcional)',
  submit: 'Enviar Descuento',
  urlRequired: publishErrorTexts.urlRequired,
  urlFormat: publishErrorTexts.urlFormat,
  priceFormat: publishErrorTexts.priceFormat,
  descriptionLength: publishErrorTexts.descriptionLength,
  sent: 'Tu descuento ha sido enviado',
  thanks: '¡Gracias por compartir! Te notificaremos cuando esté en vivo.',
  generic: GENERIC_ERROR_TEXT,
} as const;

// The Spanish texts of the deal alerts, copied exactly where they are given.
export const alertStrings = {
  title: 'Alertas',
  createFor: (text: string) => `Crear alerta para «${text}»`,
  created: 'Alerta creada',
  // Two strings in a row, so swapped arguments would still compile: the alert's phrase comes first
  // and is the quoted part, the offer's title comes last.
  notifyOne: (phrase: string, title: string) => `Nueva oferta para «${phrase}»: ${title}`,
  // Worded in the plural only, so it suits counts of two or more; a single offer has `notifyOne`,
  // which can also name it. The caller picks between them. With 3 and 'silla' it gives '3 ofertas
  // nuevas para «silla»'.
  notifyMany: (count: number, phrase: string) => `${count} ofertas nuevas para «${phrase}»`,
  add: 'Nueva alerta',
  edit: 'Editar alerta',
  remove: 'Eliminar alerta',
  // Puts the phrase into the label, so the controls of several alerts can be told apart; `remove`
  // is the same action without a name.
  removeNamed: (phrase: string) => `Eliminar alerta «${phrase}»`,
  editNamed: (phrase: string) => `Editar alerta «${phrase}»`,
  save: 'Guardar',
  cancel: 'Cancelar',
  phraseLabel: 'Palabras de la oferta',
  priceLabel: 'Precio máximo (opcional)',
  phraseTooShort: 'Escribe al menos 2 caracteres.',
  phraseTooLong: 'Usa 60 caracteres o menos.',
  priceInvalid: 'Escribe un precio en pesos, solo números.',
  tooMany: 'Puedes tener hasta 20 alertas.',
  // The price is text, so the caller supplies the currency sign and separators: '$500' gives
  // 'hasta $500'. `anyPrice` is the wording for an alert with no maximum.
  upTo: (price: string) => `hasta ${price}`,
  anyPrice: 'cualquier precio',
  emptyAlerts:
    'Crea una alerta con las palabras de lo que buscas y te avisaremos cuando aparezca una oferta.',
  matchesTitle: 'Ofertas encontradas',
  noMatches: 'Aún no hay ofertas nuevas para tus alertas.',
  underAlert: (phrase: string) => `Para «${phrase}»`,
  permissionRefused:
    'Las notificaciones están desactivadas: verás las ofertas aquí, pero el teléfono no te avisará.',
  openSettings: 'Abrir ajustes',
  checkFailed: 'No se pudieron buscar ofertas nuevas. Lo intentaremos de nuevo.',
  // Chooses the singular itself, so callers can pass any count: 1 gives '1 oferta nueva' and 4
  // gives '4 ofertas nuevas'. Zero takes the plural branch and gives '0 ofertas nuevas', so a
  // caller that wants nothing shown for zero has to test for it first.
  unseen: (count: number) => (count === 1 ? '1 oferta nueva' : `${count} ofertas nuevas`),
} as const;
