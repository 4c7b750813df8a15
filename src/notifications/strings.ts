/*
 * Holds the Spanish texts of the inbox and its settings as constants, so the views and the
 * settings hook share one source. `as const` makes the values readonly literals for the type
 * checker. The texts in `settingTexts` are keyed by setting id, so a key there must match the id
 * the backend uses.
 */
import { ERROR_PREFIX } from '#/core/errors';

// The inbox's and the notification settings' own texts.
export const notificationStrings = {
  title: 'Notificaciones',
  settingsButton: 'Ajustes de notificaciones',
  loading: 'cargando',
  empty: '¡Listo! \nNotificaciones apareceran aquí pronto.',
  permissionInvite:
    'No te pierdas las mejores ofertas. Recibe alertas cuando hay ofertas HOT 🔥, y mucho más! Tu decides que alertas recibes.',
  enableNotifications: 'Activar Notificaciones',
  refresh: 'Volver a cargar',
  openLink: 'Abrir enlace',
} as const;

/**
 * `aboutPrefix` ends in a blank because a label is joined straight onto it: "Qué es: Mejor del
 * día".
 */
export const notiSettingsStrings = {
  title: 'Ajustes de Notificaciones',
  signIn: 'Iniciar Sesión',
  loading: 'Cargando',
  errorPrefix: ERROR_PREFIX,
  empty: 'No se encontraron ajustes',
  turnedOff: 'Notificación apagada',
  turnedOn: 'Notificación encendida',
  aboutPrefix: 'Qué es: ',
} as const;

/** The label and the tooltip of each setting the screen shows. */
export const settingTexts = {
  best_of_day_app: {
    label: 'Mejor del día',
    tooltip: 'Recibe una alerta diaria con la oferta mas hot del día',
  },
  comment_reply_app: {
    label: 'Respuesta a comentario',
    tooltip: 'Recibe una notificación cuando alguien responde a tu comentario',
  },
  comment_reaction_app: {
    label: 'Reacción a comentario',
    tooltip: 'Recibe una notificación cuando alguien reacciona a tu comentario',
  },
} as const;
