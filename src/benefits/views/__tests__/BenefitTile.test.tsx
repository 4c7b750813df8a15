import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderScreen } from '#/test/render';
import { inScheme, resetTheme } from '#/test/theme';
import { drawnWords, nameWords } from '#/ui/test/drawnWords';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { shownOpacity } from '#/ui/test/shownStyle';
import { type ColorRoles, darkColors, lightColors } from '#/ui/theme';

import { BenefitListModel } from '../../models/BenefitListModel';
import { benefitJson } from '../../test/fixtures';
import { BenefitTile } from '../BenefitTile';
import { getWeekCalendar } from '../getWeekCalendar';

function showTile(overrides: Record<string, unknown> = {}, options = {}) {
  const benefit = BenefitListModel.fromJson(benefitJson('cafe', overrides));
  renderScreen(() => <BenefitTile benefit={benefit} />, options);
  return benefit;
}

const style = (node: { props: { style?: unknown } } | null | undefined) =>
  StyleSheet.flatten(node?.props.style as never) as { color?: string; backgroundColor?: string };

afterEach(resetTheme);

const DAY_LABELS = ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa', 'Do'];

/** The days drawn filled in (light blue behind a white label), by their labels. */
function marked(palette: ColorRoles = lightColors): string[] {
  return DAY_LABELS.filter((label) => {
    const text = screen.getByText(label);
    let segment = text.parent;
    while (segment && (segment.type as unknown) !== 'View') segment = segment.parent;
    const fill = StyleSheet.flatten(segment?.props.style) as { backgroundColor?: string };
    const ink = StyleSheet.flatten(text.props.style) as { color?: string };
    const filled = fill.backgroundColor === palette.calendarMark;
    // A fill without the white label (or the reverse) would be a day drawn half marked.
    expect(ink.color === palette.onCalendarMark).toBe(filled);
    if (!filled) {
      expect(fill.backgroundColor).toBe(palette.calendarDay);
      expect(ink.color).toBe(palette.calendarLabel);
    }
    return filled;
  });
}

beforeAll(loadIconFonts);

describe('week calendar', () => {
  test.each([
    [
      'every day',
      [true, true, true, true, true, true, true],
      ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa', 'Do'],
    ],
    ['no day', [false, false, false, false, false, false, false], []],
    ['Monday and Sunday', [true, false, false, false, false, false, true], ['Lu', 'Do']],
  ])('%s', (_name, days, expected) => {
    const [mo, tu, we, th, fr, sa, su] = days as [
      boolean,
      boolean,
      boolean,
      boolean,
      boolean,
      boolean,
      boolean,
    ];
    renderScreen(() => getWeekCalendar(mo, tu, we, th, fr, sa, su));
    expect(marked()).toEqual(expected);
    for (const label of DAY_LABELS) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('in the dark theme, the days take the dark calendar colours', () => {
    renderScreen(() => getWeekCalendar(true, false, false, false, false, false, true), {
      wrapper: inScheme('dark'),
    });
    expect(marked(darkColors)).toEqual(['Lu', 'Do']);
  });

  test.each([
    [1, 0.75],
    // Twice the text: the row may take twice its share, held to its container by maxWidth.
    [2, 1.5],
  ])('at a text scale of %d the row is %d of the window wide', (fontScale, share) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale } });
    try {
      renderScreen(() => getWeekCalendar(true, false, false, false, false, false, false));
      const row = style(screen.getByTestId('week-calendar')) as {
        width?: number;
        maxWidth?: string;
      };
      expect(row.width).toBeCloseTo(window.width * share);
      expect(row.maxWidth).toBe('100%');
    } finally {
      Dimensions.set({ window });
    }
  });

  test('tells screen readers the marked days', () => {
    renderScreen(() => getWeekCalendar(true, false, false, false, true, false, false));
    expect(screen.getByLabelText('Días del beneficio: lunes, viernes')).toBeTruthy();
  });
});

describe('BenefitTile', () => {
  test("shows title, covenant, author and the record's days", () => {
    showTile();
    expect(screen.getByText('cafe beneficio')).toBeTruthy();
    expect(screen.getByText('Banco Estado')).toBeTruthy();
    expect(screen.getByText(/^con /)).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(marked()).toEqual(['Lu', 'Vi']);
    expect(screen.queryByTestId('benefit-hot')).toBeNull();
  });

  test.each([
    ['no dates', {}, null, null],
    ['only the end', { ends_ts: '2024-12-31T10:00:00' }, null, '31/12/24'],
    [
      'both',
      { starts_ts: '2024-03-05T10:00:00', ends_ts: '2025-01-09T23:00:00' },
      '05/03/24',
      '09/01/25',
    ],
  ])('dates row: %s', (_name, overrides, start, end) => {
    showTile(overrides);
    const text = (id: string) => screen.queryByTestId(id)?.props.children ?? null;
    expect(text('benefit-starts')).toBe(start);
    expect(text('benefit-ends')).toBe(end);
  });

  test.each([
    ['an ad', { is_ad: true }, true, false],
    ['expired', { expired_ts: '2024-04-01T00:00:00Z' }, false, true],
    ['an expired ad', { is_ad: true, expired_ts: '2024-04-01T00:00:00Z' }, false, true],
    ['neither', {}, false, false],
  ])('%s: "Ad" %p, "Expirado" %p', (_name, overrides, ad, expired) => {
    showTile(overrides);
    expect(screen.queryByText('Ad') !== null).toBe(ad);
    // The picture is hidden from screen readers: the card's label says it has expired.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Expirado', hidden) !== null).toBe(expired);
    expect(shownOpacity(screen.getByTestId('thumbnail', hidden))).toBeCloseTo(expired ? 0.4 : 1);
  });

  test('a hot benefit shows the flame', () => {
    showTile({ is_hot: true });
    expect(screen.getByTestId('benefit-hot')).toBeTruthy();
  });

  test('a picture that fails shows the placeholder at full opacity, still covered when expired', () => {
    showTile({ expired_ts: '2024-04-01T00:00:00Z' });
    const hidden = { includeHiddenElements: true };
    fireEvent(screen.getByTestId('thumbnail', hidden), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(shownOpacity(screen.getByTestId('thumbnail-placeholder', hidden))).toBe(1);
    expect(screen.getByText('Expirado', hidden)).toBeTruthy();
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('in the %s theme: title, dates, covenant and "Ad" take its colours', (scheme, c) => {
    showTile(
      { is_ad: true, is_hot: true, ends_ts: '2024-12-31T10:00:00' },
      { wrapper: inScheme(scheme) },
    );
    expect(style(screen.getByText('cafe beneficio')).color).toBe(c.text);
    expect(style(screen.getByTestId('benefit-ends')).color).toBe(c.textMuted);
    expect(style(screen.getByText(/^con /)).color).toBe(c.textMuted);
    expect(style(screen.getByText('Ad')).color).toBe(c.onBenefitAdBadge);
    expect(style(screen.getByTestId('benefit-ad')).backgroundColor).toBe(c.benefitAdBadge);
  });

  test.each([
    [
      {},
      'cafe beneficio, con Banco Estado, Lu Ma Mi Ju Vi Sa Do (Días del beneficio: lunes, viernes), Ana',
    ],
    [
      { starts_ts: '2024-03-05T10:00:00', ends_ts: '2024-12-31T10:00:00', is_ad: true },
      'Ad, cafe beneficio, (desde) 05/03/24, (hasta) 31/12/24, con Banco Estado, Lu Ma Mi Ju Vi Sa Do (Días del beneficio: lunes, viernes), Ana',
    ],
    [
      { expired_ts: '2024-04-01T00:00:00Z', is_ad: true, monday: false, friday: false },
      'cafe beneficio, con Banco Estado, Expirado, Lu Ma Mi Ju Vi Sa Do (Días del beneficio: ninguno), Ana',
    ],
  ])('a screen reader hears the card from its title on (%p)', (overrides, label) => {
    showTile(overrides);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  // What a voice control user says is what the card shows: its spoken name starts with every
  // word it draws, in the order drawn.
  test.each([
    ['no dates', {}],
    [
      'both dates, hot and an ad',
      {
        starts_ts: '2024-03-05T10:00:00',
        ends_ts: '2024-12-31T10:00:00',
        is_hot: true,
        is_ad: true,
      },
    ],
    ['only the end', { ends_ts: '2024-12-31T10:00:00' }],
    ['expired', { expired_ts: '2024-04-01T00:00:00Z', starts_ts: '2024-03-05T10:00:00' }],
  ])('%s: its spoken name starts with the words it draws', (_, overrides) => {
    showTile(overrides);
    const card = screen.getByTestId('benefit-tile-cafe');
    const drawn = drawnWords(card);
    expect(nameWords(card.props.accessibilityLabel as string).slice(0, drawn.length)).toEqual(
      drawn,
    );
  });

  test('a tap opens the benefit screen with the slug', () => {
    showTile();
    fireEvent.press(screen.getByRole('button', { name: /^cafe beneficio, con Banco Estado, / }));
    expect(screen.getByTestId('route-probe')).toHaveTextContent(
      'BenefitDetailScreen {"slug":"cafe"}',
    );
  });
});
