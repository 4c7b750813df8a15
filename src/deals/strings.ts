import { RETRY_TEXT } from '#/core/errors';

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
} as const;
