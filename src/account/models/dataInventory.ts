/**
 * Every kind of data the app handles: what the privacy screen lists, what the data export
 * gathers from the device, and what docs/PRIVACY.md declares to the stores. Tests check the
 * analytics event table, the platform facilities and the native permissions against it.
 */

/** Where data goes once it leaves the phone. */
export type Recipient =
  | 'gangalo'
  | 'firebase-analytics'
  | 'firebase-crashlytics'
  | 'firebase-messaging'
  | 'google-sign-in';

/**
 * One row serves several readers at once: the Spanish texts are for the user, the store types and
 * purposes for the store forms, and the key lists tie the row to what is stored on the device.
 * Everything except the two key lists is required, so a new kind doesn't compile until each
 * question has an answer, even if that answer is an empty list. The fields depend on each other: a
 * kind with recipients must fill both store lists, and a kind that stays on the phone leaves them
 * empty. `readonly` guards only at compile time; nothing freezes the objects.
 */
export interface DataKind {
  /**
   * A short name for the row that the tests put into their failure lists. If the document lacked
   * the storage key of the searches, the failure would read "searches: `recentSearches`", and a
   * kind with recipients but an empty `playTypes` would be reported by its id alone. The id itself
   * is not looked up in the document, unlike the title, so it needs no entry there. The type
   * doesn't enforce uniqueness; keep ids distinct, or a failure no longer points to one row.
   */
  readonly id: string;
  /** Shown on the privacy screen, in plain Spanish. */
  readonly title: string;
  /**
   * Spanish text for the user, saying what the data consists of. The tests look up the title in
   * the document but not this sentence, so nothing fails when it goes stale. Several rows quote
   * limits as plain words, such as the 400 × 400 pixels of `picture` or the 50 deals and 50
   * benefits of `kept-copies`. These numbers are typed here and not taken from a constant, so a
   * changed limit has to be carried over by hand.
   */
  readonly what: string;
  /**
   * The reason as told to the user, in Spanish; `purposes` gives the reason again in the wording
   * of the store forms, and the two should agree. The texts of `usage` and `crashes` say the user
   * can switch them off "arriba", so they hold only while those switches stand above the list on
   * the screen. The `alerts` text also has to explain why words leave the phone although the
   * alerts themselves stay on it: each alert is run as a search.
   */
  readonly why: string;
  /**
   * Names the receivers in words, while `recipients` names them for the code. Neither is derived
   * from the other and no test compares them, so change both together: `account` names Gangalo and
   * Google and lists `gangalo` and `google-sign-in`, and `kept-copies` says "Nadie" beside an
   * empty list. The sentence may reach further than the list, because people who read a deal also
   * see its comments, and `Recipient` has no value for the public.
   */
  readonly who: string;
  /** Empty when the data never leaves the phone. */
  readonly recipients: readonly Recipient[];
  /** For the store forms: the data types it counts as. */
  readonly appStoreTypes: readonly string[];
  /**
   * Written as category, colon, space, type. The document test splits at that colon and space and
   * looks for each part on its own, so "App info and performance: Crash logs" needs both "App info
   * and performance" and "Crash logs" somewhere in the text, though not side by side. An entry
   * without the separator, such as "Device or other IDs", is looked up whole. The wording differs
   * from `appStoreTypes` because each store has its own terms, so the two lists need not match
   * entry by entry.
   */
  readonly playTypes: readonly string[];
  /**
   * Store-form wording in English, unlike the Spanish `why`. In the table each kind with
   * recipients names at least one purpose, and the two kinds that stay on the phone have none.
   * `account` is the only row with two, and `usage` the only one declared for analytics. The tests
   * don't read this list, so a new kind that leaves the phone can pass them with no purpose given;
   * fill it in by hand together with the store types.
   */
  readonly purposes: readonly string[];
  /** Tied to the user's account (or identity) when it is sent. */
  readonly linked: boolean;
  /** The user can use the app without it (or switch it off). */
  readonly optional: boolean;
  /** How long the app keeps it; what the service keeps is the service's policy. */
  readonly retention: string;
  /** Preference keys that hold this kind on the device (read by the data export). */
  readonly deviceKeys?: readonly string[];
  /** Secret-store keys: kept on the device, never put into the export (they hold the session). */
  readonly secretKeys?: readonly string[];
}

/**
 * Adding or removing a row affects several checks. An exported `_KEY` constant in the sources must
 * have its value in some row's `deviceKeys` or `secretKeys`, and the choice matters: a key that
 * holds the session belongs in `secretKeys`, which the export leaves out. Each recipient of a
 * native facility must also appear in some row. Four of them depend on a single one: Google
 * sign-in on `account`, messaging on `push`, analytics on `usage` and crash reports on `crashes`.
 * Dropping `usage`, for example, makes the test report `analytics`. A new title or store type has
 * to be added to the privacy document too.
 */
export const DATA_KINDS: readonly DataKind[] = [
  {
    id: 'account',
    title: 'Tu cuenta',
    what: 'E-mail, nombre de usuario, karma y, al iniciar sesión, tu contraseña o la cuenta de Google que elijas.',
    why: 'Para identificarte, mostrar tu nombre en tus comentarios y guardar lo que haces con tu cuenta.',
    who: 'Gangalo. Si entras con Google, también Google para confirmar quién eres.',
    recipients: ['gangalo', 'google-sign-in'],
    appStoreTypes: ['Contact Info: Email Address', 'Contact Info: Name', 'Identifiers: User ID'],
    playTypes: ['Personal info: Email address', 'Personal info: Name', 'Personal info: User IDs'],
    purposes: ['App functionality', 'Account management'],
    linked: true,
    optional: true,
    retention:
      'The session stays on the phone (encrypted store) until sign-out; the password is never stored.',
    secretKeys: ['userData'],
  },
  {
    id: 'picture',
    title: 'Foto de perfil',
    what: 'La foto que eliges de tu galería, reducida a 400 × 400 píxeles.',
    why: 'Para mostrarla en tu perfil.',
    who: 'Gangalo.',
    recipients: ['gangalo'],
    appStoreTypes: ['User Content: Photos or Videos'],
    playTypes: ['Photos and videos: Photos'],
    purposes: ['App functionality'],
    linked: true,
    optional: true,
    retention: 'Not kept on the phone after the upload.',
  },
  {
    id: 'saved',
    title: 'Favoritos y beneficios guardados',
    what: 'Las ofertas que marcas como favoritas y los beneficios que guardas.',
    why: 'Para mostrarte "Mis Ofertas" y "Mis Beneficios" en cualquier teléfono.',
    who: 'Gangalo.',
    recipients: ['gangalo'],
    appStoreTypes: ['Usage Data: Product Interaction'],
    playTypes: ['App activity: Other actions'],
    purposes: ['App functionality'],
    linked: true,
    optional: true,
    retention: 'Kept by the service; the app keeps no copy.',
  },
  {
    id: 'contributions',
    title: 'Comentarios, reacciones y votos',
    what: 'Lo que comentas y respondes, tus reacciones, tus votos y los reportes de ofertas.',
    why: 'Para publicarlos en la comunidad con tu nombre de usuario.',
    who: 'Gangalo, y quienes lean la oferta (comentarios y reacciones son públicos).',
    recipients: ['gangalo'],
    appStoreTypes: ['User Content: Other User Content'],
    playTypes: ['App activity: Other user-generated content'],
    purposes: ['App functionality'],
    linked: true,
    optional: true,
    retention: 'Kept by the service; the app keeps no copy.',
  },
  {
    id: 'published',
    title: 'Ofertas publicadas',
    what: 'Las direcciones de ofertas que envías para publicar.',
    why: 'Para que el equipo las revise y las publique.',
    who: 'Gangalo, y todos una vez publicada.',
    recipients: ['gangalo'],
    appStoreTypes: ['User Content: Other User Content'],
    playTypes: ['App activity: Other user-generated content'],
    purposes: ['App functionality'],
    linked: true,
    optional: true,
    retention: 'Kept by the service; the app keeps no copy.',
  },
  {
    id: 'searches',
    title: 'Búsquedas',
    what: 'Lo que escribes al buscar ofertas o beneficios. Tus últimas búsquedas quedan también en este teléfono.',
    why: 'Para encontrar los resultados.',
    who: 'Gangalo.',
    recipients: ['gangalo'],
    appStoreTypes: ['Search History'],
    playTypes: ['App activity: In-app search history'],
    purposes: ['App functionality'],
    linked: false,
    optional: true,
    retention: 'The last 10 searches stay on the phone until the app is removed.',
    deviceKeys: ['recentSearches'],
  },
  {
    id: 'alerts',
    title: 'Alertas de ofertas',
    what: 'Las palabras y el precio máximo de tus alertas, y las ofertas que encontraron.',
    why: 'Para avisarte cuando aparece una oferta que buscas: la app busca las palabras de cada alerta como una búsqueda más.',
    who: 'Gangalo recibe las palabras al buscar; las alertas quedan solo en este teléfono.',
    recipients: ['gangalo'],
    appStoreTypes: ['Search History'],
    playTypes: ['App activity: In-app search history'],
    purposes: ['App functionality'],
    linked: false,
    optional: true,
    retention:
      'Until the app is removed or the alert deleted; a sign-out keeps them. At most 20 alerts and the last 200 deals found.',
    deviceKeys: ['dealAlerts'],
  },
  {
    id: 'push',
    title: 'Notificaciones del teléfono',
    what: 'La clave de notificaciones del teléfono, su identificador de Android, su modelo y la versión de la app.',
    why: 'Para enviarte las alertas que elijas en los ajustes de notificaciones.',
    who: 'Gangalo y Firebase Cloud Messaging (Google), que las entrega.',
    recipients: ['gangalo', 'firebase-messaging'],
    appStoreTypes: ['Identifiers: Device ID'],
    playTypes: ['Device or other IDs'],
    purposes: ['App functionality'],
    linked: true,
    optional: true,
    retention: "The service's id of the registration stays on the phone until sign-out.",
    deviceKeys: ['fcm_token_uid'],
  },
  {
    id: 'usage',
    title: 'Estadísticas de uso',
    what: 'Qué pantallas abres y algunas acciones (abrir un enlace, guardar, votar, compartir, buscar, iniciar sesión), con los datos que nombra cada una.',
    why: 'Para saber qué partes de la app se usan y mejorarlas. Puedes apagarlas arriba.',
    who: 'Google Analytics para Firebase.',
    recipients: ['firebase-analytics'],
    appStoreTypes: ['Usage Data: Product Interaction', 'Identifiers: Device ID'],
    playTypes: ['App activity: App interactions', 'Device or other IDs'],
    purposes: ['Analytics'],
    linked: false,
    optional: true,
    retention: "Nothing is kept on the phone; the analytics project's retention setting applies.",
  },
  {
    id: 'crashes',
    title: 'Informes de errores',
    what: 'Cuando la app falla: el error, el modelo del teléfono y la versión del sistema y de la app.',
    why: 'Para encontrar y corregir fallas. Puedes apagarlos arriba.',
    who: 'Firebase Crashlytics (Google).',
    recipients: ['firebase-crashlytics'],
    appStoreTypes: ['Diagnostics: Crash Data', 'Diagnostics: Other Diagnostic Data'],
    playTypes: ['App info and performance: Crash logs', 'App info and performance: Diagnostics'],
    purposes: ['App functionality'],
    linked: false,
    optional: true,
    retention: 'Nothing is kept by the app; Crashlytics keeps reports for 90 days.',
  },
  {
    id: 'kept-copies',
    title: 'Copias para cuando no hay internet',
    what: 'Lo último que viste: la portada, las ofertas, los beneficios, las categorías, las últimas 50 ofertas y 50 beneficios que abriste y la primera página de tus favoritos y beneficios guardados.',
    why: 'Para mostrártelo cuando el teléfono no tiene conexión.',
    who: 'Nadie: no salen del teléfono.',
    recipients: [],
    appStoreTypes: [],
    playTypes: [],
    purposes: [],
    linked: false,
    optional: false,
    retention:
      'About 5 MB at most, the least recently used out first; your favourites and saved benefits are dropped at sign-out.',
  },
  {
    id: 'device-only',
    title: 'Solo en este teléfono',
    what: '"Mis tarjetas", el tema claro u oscuro, los filtros de beneficios, los recordatorios de tus beneficios guardados y estas opciones de privacidad.',
    why: 'Para que la app recuerde tus preferencias.',
    who: 'Nadie: no salen del teléfono.',
    recipients: [],
    appStoreTypes: [],
    playTypes: [],
    purposes: [],
    linked: false,
    optional: true,
    retention:
      'Until the app is removed; a sign-out keeps them, except the benefit filters and the reminders.',
    deviceKeys: [
      'myCards',
      'theme_preference',
      'selectedBenefitFilters',
      'benefitReminders',
      'privacy_consent',
    ],
  },
];

/**
 * What each analytics event sends, by the kind of data it carries: every event of the event
 * table and every one of its parameters must be here.
 */
export const ANALYTICS_FIELDS: Readonly<Record<string, readonly string[]>> = {
  screen_view: ['screen_name', 'screen_class'],
  visit_link: ['link_url'],
  visit_store: ['store', 'link_url'],
  report_deal: ['deal_uid', 'store'],
  favorite_deal: ['action'],
  vote_deal: ['action'],
  comment_deal: ['deal_uid'],
  vote_comment: ['action'],
  publish_deal: ['link_url'],
  visit_covenant: ['covenant', 'link_url'],
  visit_merchant: ['benefit_uid', 'code', 'link_url'],
  copy_benefit_code: ['benefit_uid', 'code'],
  favorite_benefit: ['action'],
  'delete-account': ['method'],
  login: ['method'],
  sign_up: ['method'],
  search: ['search_term'],
  share: ['content_type', 'item_id', 'method'],
  todays_benefits_on: ['cards', 'count'],
  my_cards_saved: ['cards'],
  alert_created: ['has_price'],
  alert_removed: [],
  alert_match_opened: ['from'],
};

/** Plain-Spanish names of the fields the usage events carry, for the screen. */
export const FIELD_LABELS: Readonly<Record<string, string>> = {
  screen_name: 'nombre de la pantalla',
  screen_class: 'tipo de pantalla',
  link_url: 'dirección del enlace',
  store: 'tienda',
  deal_uid: 'oferta',
  action: 'acción',
  covenant: 'convenio',
  benefit_uid: 'beneficio',
  code: 'código de cupón',
  method: 'forma de entrar o compartir',
  search_term: 'texto buscado',
  content_type: 'tipo de contenido',
  item_id: 'título compartido',
  cards: 'cuántas tarjetas',
  count: 'cuántos beneficios',
  has_price: 'si la alerta tiene precio máximo',
  from: 'desde dónde se abrió',
};

/**
 * The native facilities (src/platform/<name>.native.ts) and the data each sends. A facility
 * that sends nothing off the phone has no recipient; `packages` are the libraries it uses.
 */
export const FACILITIES: Readonly<
  Record<string, { readonly recipient: Recipient | null; readonly packages: readonly string[] }>
> = {
  analytics: { recipient: 'firebase-analytics', packages: ['@react-native-firebase/analytics'] },
  crashlytics: {
    recipient: 'firebase-crashlytics',
    packages: ['@react-native-firebase/crashlytics'],
  },
  messaging: {
    recipient: 'firebase-messaging',
    packages: ['@react-native-firebase/app', '@react-native-firebase/messaging', 'react-native'],
  },
  googleSignIn: {
    recipient: 'google-sign-in',
    packages: ['@react-native-google-signin/google-signin'],
  },
  // Starts the SDKs above; sends nothing of its own.
  firebase: { recipient: null, packages: ['@react-native-firebase/app'] },
  appSettings: { recipient: null, packages: ['expo-linking'] },
  clipboard: { recipient: null, packages: ['expo-clipboard'] },
  deviceInfo: { recipient: null, packages: ['expo-application', 'expo-device', 'react-native'] },
  fileExport: { recipient: null, packages: ['expo-file-system', 'expo-sharing'] },
  imagePicker: { recipient: null, packages: ['expo-image-manipulator', 'expo-image-picker'] },
  incomingLinks: { recipient: null, packages: ['expo-linking'] },
  launcher: { recipient: null, packages: ['expo-linking'] },
  preferences: { recipient: null, packages: ['@react-native-async-storage/async-storage'] },
  secretStore: { recipient: null, packages: ['expo-secure-store'] },
  shareSheet: { recipient: null, packages: ['react-native'] },
  tracking: { recipient: null, packages: ['expo-tracking-transparency', 'react-native'] },
  localNotifications: { recipient: null, packages: ['expo-notifications'] },
  backgroundWork: { recipient: null, packages: ['expo-background-task', 'expo-task-manager'] },
  // Copies of what the user has seen, kept for a load without a network.
  keptStore: { recipient: null, packages: ['expo-sqlite'] },
  // Browser only: the app's own files; nothing on phones.
  offlineFiles: { recipient: null, packages: [] },
};

/** The permissions the phone apps ask for, and what each is for. */
export const PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'Reach the service.',
  'android.permission.POST_NOTIFICATIONS': 'Show push notifications (Android 13 and later).',
  'android.permission.VIBRATE': 'Vibrate for a push notification.',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'Put back the saved-benefit reminders and the deal alerts check after the phone restarts.',
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase checks for a connection before sending.',
  'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging wakes the app for a message.',
  'com.google.android.c2dm.permission.RECEIVE': 'Receive push messages.',
  NSPhotoLibraryUsageDescription: 'Pick a profile picture from the gallery.',
  NSUserTrackingUsageDescription:
    'App Tracking Transparency prompt; the answer decides whether Firebase Analytics may read the advertising identifier.',
};
