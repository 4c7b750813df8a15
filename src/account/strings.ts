// The Spanish texts of the sign-in and sign-up screens, copied exactly.
export const authStrings = {
  // Sign-in choice
  pitch:
    'Tu cuenta de Gangalo te permite votar, comentar, guardar descuentos y mucho más. ¡Y es Gratis!',
  choiceTitle: 'Crea Una Cuenta o Inicia Sesión',
  google: 'Continúa con Google',
  email: 'Continúa con tu email',
  signedIn: 'Has iniciado sesión exitosamente.',
  signInFailed: 'No se pudo iniciar sesión.',

  // E-mail form
  brand: 'Gangalo',
  loginTitle: 'Inicia Sesión',
  signupTitle: 'Crea Una Cuenta',
  emailLabel: 'E-mail',
  passwordLabel: 'Contraseña',
  confirmLabel: 'Confirmar Contraseña',
  passwordHelp: 'Debe tener entre 8 y 20 caracteres',
  invalidEmail: 'El e-mail ingresado no es válido',
  passwordMissing: 'Debes ingresar tu contraseña.',
  passwordTooShort: 'Contraseña es muy corta',
  passwordTooLong: 'Contraseña es muy larga',
  passwordsDiffer: 'Contraseñas no coinciden',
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
