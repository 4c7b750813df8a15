/*
 * Holds the wording of the account screens as four constant objects, one for each group of
 * screens, which views and state hooks import under short aliases. Messages taken from
 * `accountErrorTexts` are read once, when this module loads, so a change to one of those belongs
 * in the shared table and not here. `as const` makes the entries readonly and gives them literal
 * types, so a misspelt key or an assignment fails at type checking, though nothing is frozen at
 * run time. Leads such as `toSignupLead` end in a space because a view draws the link after them
 * as a separate text.
 */
import { accountErrorTexts } from '#/core/errors';

// The Spanish texts of the sign-in and sign-up screens, copied exactly.
export const authStrings = {
  // Sign-in choice
  pitch:
    'Tu cuenta de Gangalo te permite votar, comentar, guardar descuentos y mucho más. ¡Y es Gratis!',
  choiceTitle: 'Crea Una Cuenta o Inicia Sesión',
  google: 'Continúa con Google',
  email: 'Continúa con tu email',
  signedIn: 'Has iniciado sesión exitosamente.',
  signInFailed: accountErrorTexts.signInFailed,

  // E-mail form
  brand: 'Gangalo',
  loginTitle: 'Inicia Sesión',
  signupTitle: 'Crea Una Cuenta',
  emailLabel: 'E-mail',
  passwordLabel: 'Contraseña',
  confirmLabel: 'Confirmar Contraseña',
  passwordHelp: 'Debe tener entre 8 y 20 caracteres',
  invalidEmail: accountErrorTexts.invalidEmail,
  passwordMissing: accountErrorTexts.passwordMissing,
  passwordTooShort: accountErrorTexts.passwordTooShort,
  passwordTooLong: accountErrorTexts.passwordTooLong,
  passwordsDiffer: accountErrorTexts.passwordsDiffer,
  forgot: '¿Olvidaste tu contraseña?',
  loginButton: 'Iniciar Sesión',
  signupButton: 'Registrarme',
  toSignupLead: 'Aún no me he registrado. ',
  toSignupLink: 'Crear una cuenta ahora.',
  toLoginLead: 'Ya tengo una cuenta. ',
  toLoginLink: 'Iniciar sesión ahora.',

  // Verification notice
  verifyTitle: 'Verifica tu Dirección de Correo Electrónico',
  verifyParagraphs: [
    'Revisa tu email y dale click al enlace de verificación para activar tu cuenta. ',
    "Recuerda revisar tu carpeta de 'Correo no deseado', 'Spam' o 'Promociones'. ",
    'Si no has recibido el email en un par de minutos, intenta iniciar sesión para reenviar el email.',
  ],

  // Controls without visible text
  closeTooltip: 'Close',
  close: 'Cerrar',
  back: 'Volver',
  loading: 'Cargando',
} as const;

// The Spanish texts of the profile, its drawer, the display-name and account-deletion screens.
export const profileStrings = {
  title: 'Perfil',
  signIn: 'Iniciar Sesión',
  karmaLead: 'Karma ',
  myDeals: 'Mis Ofertas',
  myBenefits: 'Mis Beneficios',
  pickFailed: accountErrorTexts.pickFailed,

  // Drawer
  changePassword: 'Cambiar Contraseña',
  logout: 'Cerrar sesión',
  loggedOut: 'Has cerrado sesión.',
  deleteAccount: 'Elinimar cuenta',

  // Display name
  nameLead: 'Este nombre es el que se mostrará cuando escribas un comentario:',
  askChange: '¿Deseas cambiar tu nombre de usuario?',
  showChange: 'Cambiar Nombre de Usuario',
  newNameLead: 'Ingresa aquí tu nuevo nombre de usuario:',
  newNameHint: 'Ej. usuario777',
  newNameLabel: 'Nuevo nombre de usuario',
  confirmChange: 'Confirmar Cambio',
  noChange: 'No Cambiar',
  required: accountErrorTexts.required,
  nameTaken: accountErrorTexts.nameTaken,
  nameSaved: 'Cambio guardado exitosamente',

  // Account deletion
  deleteTitle: 'Eliminar Cuenta',
  deleteParagraphs: [
    'Si tu cuenta de Gangalo fue borrada por error o involuntariamente, puedes restaurarla dentro de un plazo de 30 días desde la fecha de eliminación.',
    'Para restaurar tu cuenta, debes contactarnos en la página de Contacto de Gangalo y te daremos los pasos a seguir.',
    'Si lo que deseas es cambiar tu nombre de usuario o tu email, debes contactarnos en la página de Contacto de Gangalo.',
  ],
  confirmDelete: 'Confirmar Eliminación',
  deleted: 'Tu cuenta está en proceso de eliminación.',

  // Controls without visible text
  openMenu: 'Abrir menú de perfil',
  closeMenu: 'Cerrar menú de perfil',
  changePicture: 'Cambiar foto de perfil',
  picture: 'Foto de perfil',
} as const;

// The Spanish texts of the password screens.
export const passwordStrings = {
  // Forgotten password
  forgotLead: 'Si olvidaste tu contraseña, ingresa tu e-mail para reestablecerla.',
  resetButton: 'Restablecer Contraseña',
  sent: 'Revisa tu email. Te hemos enviado un link de confirmación.',
  sentReminder: "Recuerda revisar tu carpeta de 'Correo no deseado', 'Spam' o 'Promociones'.",
  forgotFailed: accountErrorTexts.forgotFailed,

  // New and changed password
  newTitle: 'Ingresa tu nueva contraseña:',
  changeTitle: 'Cambia tu contraseña:',
  newLabel: 'Nueva Contraseña',
  confirmLabel: 'Confirmar Contraseña',
  submit: 'Cambiar Contraseña',
  rules: ['- Al menos 8 caracteres', '- Al menos 1 letra (no solo números)'],
  changed: 'Contraseña cambiada exitosamente',
} as const;

// The Spanish texts of the privacy screen and the data export.
export const privacyStrings = {
  title: 'Privacidad y datos',
  choicesHeader: 'Qué envía la app',
  usageStats: 'Estadísticas de uso',
  usageStatsHelp: 'Pantallas que abres y acciones como guardar, votar o compartir.',
  crashReports: 'Informes de errores',
  crashReportsHelp: 'Qué falló cuando la app se cierra o muestra un error.',
  dataHeader: 'Qué datos usa la app',
  why: 'Para qué: ',
  who: 'Quién lo recibe: ',
  eventFields: 'Cada acción envía: ',
  rightsHeader: 'Tus datos',
  download: 'Descargar mis datos',
  downloadHelp:
    'Tu perfil, favoritos, beneficios guardados, ajustes y notificaciones en un archivo.',
  downloadSignedOut: 'Inicia sesión para descargar tus datos.',
  downloading: 'Preparando tus datos…',
  cancel: 'Cancelar',
  cancelled: 'Descarga cancelada',
  downloaded: 'Tus datos están listos',
  deleteAccount: 'Eliminar mi cuenta',
  deleteAccountHelp: 'Borra tu cuenta y lo que guardaste en ella.',
  steps: {
    profile: 'Perfil',
    favorites: 'Favoritos',
    savedBenefits: 'Beneficios guardados',
    notificationSettings: 'Ajustes de notificaciones',
    inbox: 'Notificaciones',
    device: 'Datos de este teléfono',
  },
  // A function because the noun has to agree with the count: exactly 1 gives '1 página' and every
  // other number takes the plural, so 0 gives '0 páginas' and 12 gives '12 páginas'. The number
  // goes in as it is, with no rounding and no thousands separator, so 1200 reads '1200 páginas'.
  // Callers should therefore pass a whole count that is zero or more. The word and the number live
  // together here so that no view has to choose between singular and plural itself.
  pagesRead: (n: number) => (n === 1 ? '1 página' : `${n} páginas`),
  // Prints both numbers unchanged, so `step` has to count from one: with the six entries of
  // `steps`, the second is `stepOf(2, 6)` and reads 'Paso 2 de 6', while a raw array index would
  // start at 'Paso 0 de 6'. Nothing here limits `step` to `total`. Both arguments are plain
  // numbers, so swapping them still type-checks and only shows up on screen as 'Paso 6 de 2'.
  stepOf: (step: number, total: number) => `Paso ${step} de ${total}`,
} as const;
