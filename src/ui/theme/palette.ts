/**
 * The app's colours, named by what they mean on screen. A screen asks for a role (the price,
 * the expired banner, a card's surface), never for a hue, so the dark palette can move each
 * role to a value that reads on dark while keeping its meaning.
 */
export interface ColorRoles {
  // Page and surfaces
  /** The page behind cards and lists. */
  background: string;
  /** Cards, top bars, sheets, dialogs. */
  surface: string;
  /** Fields and rows set off from their surface (search field, author strip, category rows). */
  surfaceVariant: string;
  /** The quoted comment inside a reply. */
  quote: string;
  divider: string;
  /** Outlines of controls and fields; the switch's track when off. */
  border: string;
  shadow: string;
  /** Dims the screen under a sheet. */
  scrim: string;
  /** Dims the screen under a dialog. */
  scrimStrong: string;
  /**
   * The band over an expired item's faded picture. Lighter in the dark theme: the picture
   * already fades towards a dark surface there, and a strong band turned it black.
   */
  expiredVeil: string;

  // Text and icons on surfaces
  text: string;
  textSecondary: string;
  /** Hints, inactive icons, placeholder marks. */
  textMuted: string;
  /** The full-page error view's message. */
  errorPageText: string;

  // Brand
  primary: string;
  onPrimary: string;
  /** A faint brand tint: pressed rows, selected chips. */
  primaryTint: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  /** Category icons and forward chevrons. */
  accent: string;
  /** The coupon code's frame and text. */
  couponCode: string;

  // Meanings
  price: string;
  oldPrice: string;
  expired: string;
  onExpired: string;
  /** Form and inline error messages. */
  error: string;
  /** Confirmation messages. */
  success: string;
  /** Confirming buttons ("visit the store", submit). */
  positive: string;
  onPositive: string;
  positivePressed: string;
  /** The verified-store mark. */
  verified: string;
  /** The "hot" flame. */
  hot: string;
  /** The sparkle that marks the newer section. */
  newBadge: string;
  adBadge: string;
  onAdBadge: string;
  /** The report flag. */
  reportFlag: string;
  /** A saved favourite or benefit. */
  favorite: string;
  countBadge: string;
  onCountBadge: string;
  /** Neutral contained buttons (cancel in a dialog). */
  neutralButton: string;
  onNeutralButton: string;

  // Inbox
  /** A notification card with a link. */
  inboxCard: string;
  /** A notification card without a link. */
  inboxCardPlain: string;
  onInboxCard: string;
  inboxDayHeader: string;
  onInboxDayHeader: string;

  // Week calendar
  calendarDay: string;
  calendarOutline: string;
  calendarMark: string;
  onCalendarMark: string;
  /** The weekday letter of a day without the benefit. */
  calendarLabel: string;

  // Drawer
  drawer: string;
  onDrawer: string;
  onDrawerDimmed: string;
  drawerPressed: string;
  drawerDivider: string;

  // Bottom bar
  navBar: string;
  navBarBorder: string;
  navBarActive: string;
  navBarInactive: string;
  navBarIndicator: string;
  navBarRipple: string;

  // Floating messages
  snackBar: string;
  onSnackBar: string;
  tooltip: string;
  onTooltip: string;

  // Switch (search results)
  switchTrackOn: string;
  switchThumbOn: string;
  switchThumbOff: string;

  // Sign-in
  googleButton: string;
  emailButton: string;
  onSignInButton: string;
  signInRipple: string;
  authBackdropTop: string;
  authBackdropBottom: string;

  // Share targets: filled buttons
  shareCopyLink: string;
  shareX: string;
  shareFacebook: string;
  onShare: string;

  /** The "Nuevo" tag in a deal card's corner. */
  newTag: string;
  onNewTag: string;

  // Benefits
  /** The small grey "Ad" label on a benefit card. */
  benefitAdBadge: string;
  onBenefitAdBadge: string;

  // Account
  /** The e-mail sign-in button's press ripple. */
  emailRipple: string;
  /** Grey contained buttons that step back (keep the name, delete the account). */
  mutedButton: string;
  onMutedButton: string;

  /** The action of a snack bar ("Ver"). */
  snackBarAction: string;
}

/**
 * Today's colours, but for two greys, the Google blue, the week calendar's light blue and the
 * inbox's blue-grey, deepened so that small text reads.
 */
export const lightColors: ColorRoles = {
  background: '#EEEEEE',
  surface: '#FFFFFF',
  surfaceVariant: '#F5F5F5',
  quote: '#F0F0F0',
  divider: '#E0E0E0',
  border: '#BDBDBD',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.32)',
  scrimStrong: 'rgba(0,0,0,0.45)',
  expiredVeil: 'rgba(0,0,0,0.45)',

  text: '#212121',
  textSecondary: '#616161',
  // The lightest grey whose small text still reads (4.5:1) on white and on the page's greys.
  textMuted: '#6B6B6B',
  errorPageText: '#333333',

  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  primaryTint: '#E3F2FD',
  primaryContainer: '#D3E3FD',
  onPrimaryContainer: '#0D47A1',
  accent: '#4FC3F7',
  couponCode: '#0D47A1',

  price: '#2E7D32',
  oldPrice: '#D32F2F',
  expired: '#D32F2F',
  onExpired: '#FFFFFF',
  error: '#D32F2F',
  success: '#2E7D32',
  positive: '#2E7D32',
  onPositive: '#FFFFFF',
  positivePressed: '#1B5E20',
  verified: '#2E7D32',
  hot: '#FF5722',
  newBadge: '#FF9800',
  adBadge: '#FFC107',
  onAdBadge: '#000000',
  reportFlag: '#FFC107',
  favorite: '#D32F2F',
  countBadge: '#D32F2F',
  onCountBadge: '#FFFFFF',
  neutralButton: '#757575',
  onNeutralButton: '#FFFFFF',

  inboxCard: '#1976D2',
  // A deeper blue-grey: white text on the lighter one is too faint.
  inboxCardPlain: '#546E7A',
  onInboxCard: '#FFFFFF',
  inboxDayHeader: '#757575',
  onInboxDayHeader: '#FFFFFF',

  calendarDay: '#FFFFFF',
  calendarOutline: '#1565C0',
  // A deeper light blue: its white day letters and its letters on white both read (4.8:1).
  calendarMark: '#0277BD',
  onCalendarMark: '#FFFFFF',
  calendarLabel: '#0277BD',

  drawer: '#1565C0',
  onDrawer: '#FFFFFF',
  onDrawerDimmed: 'rgba(255,255,255,0.7)',
  drawerPressed: 'rgba(255,255,255,0.12)',
  drawerDivider: 'rgba(255,255,255,0.3)',

  navBar: '#FFFFFF',
  navBarBorder: '#D6D6D6',
  navBarActive: '#0D47A1',
  navBarInactive: '#49454F',
  navBarIndicator: '#D3E3FD',
  navBarRipple: 'rgba(21,101,192,0.12)',

  snackBar: '#323232',
  onSnackBar: '#FFFFFF',
  tooltip: '#616161',
  onTooltip: '#FFFFFF',

  switchTrackOn: '#90CAF9',
  switchThumbOn: '#1565C0',
  switchThumbOff: '#FAFAFA',

  // Google's deeper blue: white text on the lighter one is too faint to read well.
  googleButton: '#1A73E8',
  emailButton: '#424242',
  onSignInButton: '#FFFFFF',
  signInRipple: 'rgba(255,255,255,0.3)',
  authBackdropTop: '#FFFFFF',
  authBackdropBottom: '#E3F2FD',

  shareCopyLink: '#424242',
  shareX: '#000000',
  shareFacebook: '#1877F2',
  onShare: '#FFFFFF',

  newTag: '#D32F2F',
  onNewTag: '#FFFFFF',

  benefitAdBadge: '#9E9E9E',
  onBenefitAdBadge: '#FFFFFF',

  emailRipple: 'rgba(255,255,255,0.2)',
  mutedButton: '#9E9E9E',
  onMutedButton: '#FFFFFF',

  // The toolkit's own action colour on the dark bar, as drawn today.
  snackBarAction: 'rgba(208, 188, 255, 1)',
};

/**
 * Material dark surfaces; the brand blue stays where it fills (drawer, containers, inbox
 * cards) and turns to its light tone where it is text or an icon on dark. Green stays the
 * price, red the old price and expiry, amber the ad.
 */
export const darkColors: ColorRoles = {
  background: '#121212',
  surface: '#1E1E1E',
  surfaceVariant: '#2A2A2A',
  quote: '#2C2C2C',
  divider: '#333333',
  border: '#757575',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.6)',
  scrimStrong: 'rgba(0,0,0,0.7)',
  expiredVeil: 'rgba(0,0,0,0.2)',

  text: '#E6E6E6',
  textSecondary: '#BDBDBD',
  textMuted: '#9E9E9E',
  errorPageText: '#E6E6E6',

  primary: '#90CAF9',
  onPrimary: '#0A2A55',
  primaryTint: '#1A2D42',
  primaryContainer: '#1565C0',
  onPrimaryContainer: '#E3F2FD',
  accent: '#4FC3F7',
  couponCode: '#90CAF9',

  price: '#81C784',
  oldPrice: '#EF9A9A',
  expired: '#B71C1C',
  onExpired: '#FFFFFF',
  error: '#F28B82',
  success: '#81C784',
  positive: '#2E7D32',
  onPositive: '#FFFFFF',
  positivePressed: '#1B5E20',
  verified: '#81C784',
  hot: '#FF7043',
  newBadge: '#FFB74D',
  adBadge: '#FFC107',
  onAdBadge: '#000000',
  reportFlag: '#FFC107',
  favorite: '#EF9A9A',
  countBadge: '#C62828',
  onCountBadge: '#FFFFFF',
  neutralButton: '#616161',
  onNeutralButton: '#FFFFFF',

  inboxCard: '#1565C0',
  inboxCardPlain: '#455A64',
  onInboxCard: '#FFFFFF',
  inboxDayHeader: '#424242',
  onInboxDayHeader: '#E6E6E6',

  calendarDay: '#1E1E1E',
  calendarOutline: '#90CAF9',
  calendarMark: '#4FC3F7',
  onCalendarMark: '#002F45',
  calendarLabel: '#4FC3F7',

  drawer: '#0D47A1',
  onDrawer: '#FFFFFF',
  onDrawerDimmed: 'rgba(255,255,255,0.75)',
  drawerPressed: 'rgba(255,255,255,0.12)',
  drawerDivider: 'rgba(255,255,255,0.3)',

  navBar: '#1E1E1E',
  navBarBorder: '#333333',
  navBarActive: '#E3F2FD',
  navBarInactive: '#C4C4C4',
  navBarIndicator: '#1565C0',
  navBarRipple: 'rgba(144,202,249,0.16)',

  snackBar: '#424242',
  onSnackBar: '#FFFFFF',
  tooltip: '#616161',
  onTooltip: '#FFFFFF',

  switchTrackOn: '#3D77B5',
  switchThumbOn: '#90CAF9',
  switchThumbOff: '#BDBDBD',

  googleButton: '#1A73E8',
  emailButton: '#424242',
  onSignInButton: '#FFFFFF',
  signInRipple: 'rgba(255,255,255,0.3)',
  authBackdropTop: '#1E1E1E',
  authBackdropBottom: '#16273A',

  shareCopyLink: '#424242',
  shareX: '#000000',
  shareFacebook: '#166FE5',
  onShare: '#FFFFFF',

  newTag: '#C62828',
  onNewTag: '#FFFFFF',

  benefitAdBadge: '#757575',
  onBenefitAdBadge: '#FFFFFF',

  emailRipple: 'rgba(255,255,255,0.2)',
  mutedButton: '#757575',
  onMutedButton: '#FFFFFF',

  snackBarAction: '#90CAF9',
};

export type ColorScheme = 'light' | 'dark';

export const palettes: Readonly<Record<ColorScheme, ColorRoles>> = {
  light: lightColors,
  dark: darkColors,
};
