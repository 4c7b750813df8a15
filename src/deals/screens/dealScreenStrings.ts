import { dealErrorTexts } from '#/core/errors';

import type { ReportReason } from '../services/ReportDealAPI';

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
} as const;

/** The rows of the report picker, in order, with the value each one sends. */
export const REPORT_REASONS: readonly { readonly label: string; readonly value: ReportReason }[] = [
  { label: 'Cambió el Precio', value: 'price_changed' },
  { label: 'Agotado', value: 'sold_out' },
  { label: 'Duplicado', value: 'duplicate' },
  { label: 'Spam', value: 'spam' },
  { label: 'Otro', value: 'other' },
];
