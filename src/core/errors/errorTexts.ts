// Every failure text the user can read, each written once. The backend client, the start-up
// views and the features' strings modules take theirs from here, so a wording cannot drift
// between two screens that show the same failure.

export { RETRY_TEXT } from '#/ui/feedback/errorViewTexts';

/** Any failure that has no text of its own. */
export const GENERIC_ERROR_TEXT = 'Algo salió mal. Estamos investigando';
/** The device could not reach the service. */
export const NO_INTERNET_TEXT = 'No hay internet. \n Revisa tu conexión de red.';
/** The service did not answer in time. */
export const MAINTENANCE_TEXT =
  'Estamos en mantención. \n Vuelve en unos minutos. \nGracias por tu paciencia.';

/** Put before an error's text form where a screen shows it. */
export const ERROR_PREFIX = 'Error: ';

/** The backend client's texts for the reply statuses it names. */
export const httpErrorTexts = {
  badRequest: '400: No se puede realizar la operación',
  notFound: '404: No se encontró el recurso',
  conflict: '409: Hubo un conflicto al realizar la operación',
  unauthorized: 'Error: Permisos insuficientes.',
} as const;

export const dealErrorTexts = {
  favoriteFailed: 'Favorito no se pudo guardar',
  voteFailed: 'Algo salió mal. Tu voto no se envió.',
  commentFailed: 'Algo salió mal. No se pudo comentar',
  commentDeleteFailed: 'Algo salió mal. No se pudo borrar comentario',
  reportFailed: 'No se pudo enviar reporte. Inténtalo más tarde.',
  reactionsFailed: 'Inténtalo más tarde.',
} as const;

/** The publish form's field checks. */
export const publishErrorTexts = {
  urlRequired: 'Link(url) del descuento es obligatorio.',
  urlFormat: 'Formato incorrecto. Debe ser https://...',
  priceFormat: 'Precio incorrecto.',
  descriptionLength: 'Debe tener menos de 3000 caracteres.',
} as const;

export const accountErrorTexts = {
  signInFailed: 'No se pudo iniciar sesión.',
  invalidEmail: 'El e-mail ingresado no es válido',
  passwordMissing: 'Debes ingresar tu contraseña.',
  passwordTooShort: 'Contraseña es muy corta',
  passwordTooLong: 'Contraseña es muy larga',
  passwordsDiffer: 'Contraseñas no coinciden',
  pickFailed: 'Algo salió mal. Revisa los permisos a esta app',
  required: 'Campo requerido',
  nameTaken: 'Este nombre ya existe. Elige otro.',
  forgotFailed: 'Algo salió mal. Inténtalo mas tarde.',
} as const;

export const benefitErrorTexts = {
  saveFailed: 'Beneficio no se pudo guardar',
} as const;

export const linkErrorTexts = {
  openFailed: 'Link no se pudo abrir. Inténtalo de nuevo',
  expired: 'Link ha expirado. Trata de Iniciar Sesión',
} as const;
