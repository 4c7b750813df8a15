import { contrastRatio, parseColor } from '../contrast';
import { type ColorRoles, type ColorScheme, palettes } from '../palette';

type Role = keyof ColorRoles;
type Kind = 'text' | 'icon';

const MINIMUM: Readonly<Record<Kind, number>> = { text: 4.5, icon: 3 };

// Every foreground drawn on a background somewhere in the app. Icons include the outlines
// of controls and the edges of filled marks.
const PAIRS: readonly [Role, Role, Kind][] = [
  ['text', 'background', 'text'],
  ['text', 'surface', 'text'],
  ['text', 'surfaceVariant', 'text'],
  ['text', 'quote', 'text'],
  ['textSecondary', 'surface', 'text'],
  ['textSecondary', 'background', 'text'],
  ['textSecondary', 'surfaceVariant', 'text'],
  ['textMuted', 'surface', 'text'],
  ['errorPageText', 'background', 'text'],
  ['primary', 'surface', 'text'],
  ['primary', 'background', 'text'],
  ['onPrimary', 'primary', 'text'],
  ['onPrimaryContainer', 'primaryContainer', 'text'],
  ['couponCode', 'surface', 'text'],
  ['price', 'surface', 'text'],
  ['oldPrice', 'surface', 'text'],
  ['onExpired', 'expired', 'text'],
  ['error', 'surface', 'text'],
  ['error', 'background', 'text'],
  ['success', 'surface', 'text'],
  ['onPositive', 'positive', 'text'],
  ['onAdBadge', 'adBadge', 'text'],
  ['onCountBadge', 'countBadge', 'text'],
  ['onNeutralButton', 'neutralButton', 'text'],
  ['onInboxCard', 'inboxCard', 'text'],
  ['onInboxCard', 'inboxCardPlain', 'text'],
  ['onInboxDayHeader', 'inboxDayHeader', 'text'],
  ['calendarLabel', 'calendarDay', 'text'],
  ['onCalendarMark', 'calendarMark', 'text'],
  ['onDrawer', 'drawer', 'text'],
  ['onDrawerDimmed', 'drawer', 'text'],
  ['navBarActive', 'navBarIndicator', 'text'],
  ['navBarActive', 'navBar', 'text'],
  ['navBarInactive', 'navBar', 'text'],
  ['onSnackBar', 'snackBar', 'text'],
  ['onTooltip', 'tooltip', 'text'],
  ['onSignInButton', 'googleButton', 'text'],
  ['onSignInButton', 'emailButton', 'text'],
  ['text', 'authBackdropTop', 'text'],
  ['text', 'authBackdropBottom', 'text'],
  ['onShare', 'shareCopyLink', 'text'],
  ['onShare', 'shareX', 'text'],
  ['onShare', 'shareFacebook', 'text'],
  ['onBenefitAdBadge', 'benefitAdBadge', 'text'],
  ['onNewTag', 'newTag', 'text'],
  ['onMutedButton', 'mutedButton', 'text'],

  ['textMuted', 'surface', 'icon'],
  ['primary', 'surface', 'icon'],
  ['accent', 'surface', 'icon'],
  ['hot', 'surface', 'icon'],
  ['newBadge', 'surface', 'icon'],
  ['reportFlag', 'surface', 'icon'],
  ['verified', 'surface', 'icon'],
  ['favorite', 'surface', 'icon'],
  ['border', 'surface', 'icon'],
  ['border', 'background', 'icon'],
  ['positive', 'surface', 'icon'],
  ['calendarOutline', 'calendarDay', 'icon'],
  ['calendarMark', 'calendarDay', 'icon'],
  ['switchThumbOn', 'surface', 'icon'],
  ['switchTrackOn', 'surface', 'icon'],
  // The deal screens: the author strip, a reply's quote, the chosen report reason, and the
  // search page's switch on the page itself.
  ['textMuted', 'surfaceVariant', 'text'],
  ['textMuted', 'background', 'text'],
  ['textSecondary', 'quote', 'text'],
  ['text', 'primaryTint', 'text'],
  ['switchTrackOn', 'background', 'icon'],
  ['switchThumbOn', 'background', 'icon'],
  ['switchThumbOff', 'background', 'icon'],
  ['snackBarAction', 'snackBar', 'text'],
];

// The light palette is today's but for the muted grey, the day header, the Google blue, the
// week calendar's blue and the inbox's blue-grey;
// these of its pairs are below the thresholds and stay so. Each must really be below (a stale
// entry fails).
const LIGHT_EXCEPTIONS = new Set([
  'onShare/shareFacebook text', // white on the Facebook blue
  'onBenefitAdBadge/benefitAdBadge text', // white on the grey benefit "Ad" label
  'onMutedButton/mutedButton text', // white on the grey step-back buttons
  'error/background text', // the red form message on the grey page
  'onDrawerDimmed/drawer text', // the drawer's dimmed links: white at reduced opacity
  'accent/surface icon', // light blue category icons
  'newBadge/surface icon', // orange sparkle
  'reportFlag/surface icon', // amber flag
  'border/surface icon',
  'border/background icon',
  'switchTrackOn/surface icon',
  'switchTrackOn/background icon',
  'switchThumbOff/background icon', // the near-white thumb of the switch when off
]);

const EXCEPTIONS: Readonly<Record<ColorScheme, ReadonlySet<string>>> = {
  light: LIGHT_EXCEPTIONS,
  dark: new Set(),
};

const cases = (['light', 'dark'] as const).flatMap((scheme) =>
  PAIRS.map(([fg, bg, kind]) => ({ scheme, fg, bg, kind, key: `${fg}/${bg} ${kind}` })),
);

describe('theme contrast', () => {
  it.each(cases.filter((c) => !EXCEPTIONS[c.scheme].has(c.key)))(
    '$scheme: $fg on $bg reaches the $kind minimum',
    ({ scheme, fg, bg, kind }) => {
      const colors = palettes[scheme];
      expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(MINIMUM[kind]);
    },
  );

  it.each(cases.filter((c) => EXCEPTIONS[c.scheme].has(c.key)))(
    '$scheme: $fg on $bg is a listed exception and still below the $kind minimum',
    ({ scheme, fg, bg, kind }) => {
      const colors = palettes[scheme];
      expect(contrastRatio(colors[fg], colors[bg])).toBeLessThan(MINIMUM[kind]);
    },
  );

  it('lists only pairs that the table checks', () => {
    const keys = new Set(cases.map((c) => c.key));
    expect([...LIGHT_EXCEPTIONS].filter((key) => !keys.has(key))).toEqual([]);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777', '#777777', 1],
    // The WCAG reference: mid grey on white.
    ['#767676', '#FFFFFF', 4.54],
    // Half-transparent white over black lands on the blend, not on white.
    ['rgba(255,255,255,0.5)', '#000000', 5.28],
  ])('%s on %s is %d', (fg, bg, expected) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(expected, 1);
  });

  it('refuses a translucent background and a value that is not a colour', () => {
    expect(() => contrastRatio('#000000', 'rgba(0,0,0,0.5)')).toThrow(TypeError);
    expect(() => parseColor('blue')).toThrow(TypeError);
  });

  it('every role of both palettes is a colour it can read', () => {
    for (const colors of Object.values(palettes)) {
      for (const value of Object.values(colors)) expect(() => parseColor(value)).not.toThrow();
    }
  });
});
