import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { Auth } from '#/core/session';
import { analyticsLog, resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { clipboardDouble } from '#/platform/clipboard.double';
import { launcherDouble } from '#/platform/launcher.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { type JsonReply, mockBackend, renderScreen } from '#/test/render';
import { restoredSession, unusableDetailReplies } from '#/test/screens';
import { inScheme, resetTheme } from '#/test/theme';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { shownOpacity } from '#/ui/test/shownStyle';
import { type ColorRoles, darkColors, lightColors } from '#/ui/theme';

import { benefitDetailJson } from '../../test/benefitDetailJson';
import { BenefitDetailScreen } from '../BenefitDetailScreen';

const SLUG = 'copec-30';
const GET = `GET /api-v1/benefits/${SLUG}/`;
const TOGGLE = `POST /api-v1/benefits/${SLUG}/toggle_save/`;
const FULL_URL = 'https://gangalo.test/b/copec-30/';

type Wrapper = (tree: ReactElement) => ReactElement;

function show(auth?: Auth, wrapper?: Wrapper) {
  return renderScreen(BenefitDetailScreen, {
    route: 'BenefitDetailScreen',
    params: { slug: SLUG },
    auth,
    wrapper,
  });
}

async function showBenefit(
  overrides: Record<string, unknown> = {},
  { auth, toggle, wrapper }: { auth?: Auth; toggle?: JsonReply; wrapper?: Wrapper } = {},
) {
  const backend = mockBackend({
    [GET]: { body: benefitDetailJson(overrides) },
    [TOGGLE]: toggle ?? { body: { detail: true } },
  });
  show(auth, wrapper);
  await screen.findByTestId('benefit-content');
  return backend;
}

const events = (name: string) => analyticsLog.filter((e) => e.name === name).map((e) => e.params);
const flush = () => act(async () => undefined);

const SAVE_CONTROL = /^(Guardar en|Quitar de) Favoritos$/;
const FILLED_HEART = String.fromCodePoint(Number(MaterialIcons.glyphMap.favorite));
const OUTLINED_HEART = String.fromCodePoint(Number(MaterialIcons.glyphMap['favorite-border']));

/** The heart of the save control as drawn: the filled glyph in red, or the grey outline. */
function heart(palette: ColorRoles = lightColors): 'filled' | 'outline' {
  const control = screen.getByRole('button', { name: SAVE_CONTROL });
  // The glyph is decoration, hidden from screen readers: the control's label names it.
  const [glyph] = within(control).getAllByText(/^[\uE000-\uF8FF]$/, {
    includeHiddenElements: true,
  });
  const drawn = [glyph?.props.children]
    .flat()
    .filter((c) => typeof c === 'string')
    .join('');
  const { color } = StyleSheet.flatten(glyph?.props.style) as { color?: string };
  if (drawn === FILLED_HEART && color === palette.favorite) return 'filled';
  if (drawn === OUTLINED_HEART && color === palette.textMuted) return 'outline';
  throw new Error(`the heart is drawn as ${drawn} in ${color}`);
}

// A dialog fades out before it leaves the tree; while it fades it takes no touches.
function dialogOpen(testID: string): boolean {
  const dialog = screen.queryByTestId(testID);
  return dialog !== null && dialog.props.pointerEvents !== 'none';
}
// The dialog's own controls, without the backdrop that closes it.
const dialogButtons = (dialog: ReturnType<typeof within>) =>
  dialog
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== 'Close modal');
const refresh = () =>
  act(() => screen.getByTestId('benefit-scroll').props.refreshControl.props.onRefresh());

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  clipboardDouble.reset();
  launcherDouble.reset();
  preferencesDouble.reset();
  secretStoreDouble.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetTheme();
});

describe('BenefitDetailScreen loading', () => {
  test('spinner, then the benefit in full; reported with its slug', async () => {
    const backend = mockBackend({ [GET]: { body: benefitDetailJson() } });
    show();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(await screen.findByRole('header', { name: '30% en Copec' })).toBeTruthy();
    expect(screen.getByText('Banco Estado')).toBeTruthy();
    expect(screen.getByText('Válido desde 05/03/24')).toBeTruthy();
    expect(screen.getByText('Válido hasta 30/04/24')).toBeTruthy();
    expect(screen.getByLabelText('Días del beneficio: lunes, miércoles, domingo')).toBeTruthy();
    expect(within(screen.getByTestId('benefit-code')).getByText('GANGA30')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copiar Código & Ir a Copec' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Guardar en Favoritos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Compartir beneficio' })).toBeTruthy();
    expect(within(screen.getByTestId('benefit-author')).getByText('12.345')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Ver condiciones' })).toBeTruthy();
    expect(screen.getByTestId('benefit-description')).toHaveTextContent('Válido en todo Chile.');
    expect(shownOpacity(screen.getByTestId('benefit-image'))).toBe(1);
    expect(screen.queryByTestId('benefit-expired-banner')).toBeNull();
    expect(screen.queryByTestId('benefit-ad-note')).toBeNull();
    expect(screen.queryByTestId('benefit-hot-line')).toBeNull();
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${NetworkHelper.baseAddress}/api-v1/benefits/${SLUG}/`,
    ]);
    expect(backend.calls[0]!.init.headers).not.toHaveProperty('Authorization');
    expect(screenViews()).toEqual([{ screen_name: SLUG, screen_class: 'Benefit' }]);
  });

  test('a signed-in user sends the token, and a stored push id goes with the request', async () => {
    preferencesDouble.seed({ fcm_token_uid: 'dev-1' });
    const backend = await showBenefit({ user_saved: true }, { auth: await restoredSession() });
    expect(backend.calls[0]!.url).toBe(
      `${NetworkHelper.baseAddress}/api-v1/benefits/${SLUG}/?fcm_uid=dev-1`,
    );
    expect(backend.calls[0]!.init.headers).toMatchObject({ Authorization: 'Token tok' });
    expect(screen.getByRole('button', { name: 'Quitar de Favoritos' })).toBeTruthy();
    expect(heart()).toBe('filled');
  });

  test.each(unusableDetailReplies('benefit', benefitDetailJson({ is_hot: 'yes' })))(
    '%s shows the error text; pull to refresh does not retry',
    async (_, reply, text) => {
      const backend = mockBackend({ [GET]: reply });
      show();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
      await refresh();
      await flush();
      expect(backend.calls).toHaveLength(1);
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  test('no network shows its text', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    show();
    expect(await screen.findByText('No hay internet. \n Revisa tu conexión de red.')).toBeTruthy();
  });

  test('pull to refresh redraws the benefit without a request', async () => {
    const backend = await showBenefit();
    await refresh();
    await flush();
    expect(backend.calls).toHaveLength(1);
    expect(screen.getByRole('header', { name: '30% en Copec' })).toBeTruthy();
  });
});

describe('what the benefit shows', () => {
  test('an expired ad shows the banner, the faded picture and the ad note', async () => {
    await showBenefit({ expired_ts: '2024-05-01T00:00:00Z', is_ad: true });
    expect(screen.getByText('Lo sentimos, este beneficio ha expirado.')).toBeTruthy();
    expect(shownOpacity(screen.getByTestId('benefit-image'))).toBeCloseTo(0.4);
    expect(within(screen.getByTestId('benefit-ad-note')).getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Esta publicación es un anuncio')).toBeTruthy();
  });

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'in the %s theme the column, title, code, button and heart take its colours',
    async (scheme, c) => {
      await showBenefit({}, { wrapper: inScheme(scheme) });
      const style = (node: { props: { style?: unknown } }) =>
        StyleSheet.flatten(node.props.style as never) as {
          color?: string;
          backgroundColor?: string;
          borderColor?: string;
        };
      expect(style(screen.getByTestId('benefit-content')).backgroundColor).toBe(c.surface);
      expect(style(screen.getByRole('header', { name: '30% en Copec' })).color).toBe(c.text);
      expect(style(screen.getByTestId('benefit-code')).borderColor).toBe(c.couponCode);
      expect(style(within(screen.getByTestId('benefit-code')).getByText('GANGA30')).color).toBe(
        c.couponCode,
      );
      const action = screen.getByTestId('benefit-action');
      expect(style(action).backgroundColor).toBe(c.positive);
      expect(style(within(action).getByText('Copiar Código & Ir a Copec')).color).toBe(
        c.onPositive,
      );
      expect(heart(c)).toBe('outline');
    },
  );

  test('a hot benefit says so', async () => {
    await showBenefit({ is_hot: true });
    expect(screen.getByText(' Este beneficio está hot')).toBeTruthy();
  });

  test.each([
    ['no dates', null, null, []],
    ['only an end', null, '2024-04-30T12:00:00', ['Válido hasta 30/04/24']],
    ['only a start', '2024-03-05T12:00:00', null, ['Válido desde 05/03/24']],
  ])('%s', async (_, starts, ends, texts) => {
    await showBenefit({ starts_ts: starts, ends_ts: ends });
    const row = screen.queryByTestId('benefit-detail-dates');
    if (texts.length === 0) expect(row).toBeNull();
    for (const text of texts) expect(within(row!).getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/^Válido (desde|hasta) /)).toHaveLength(texts.length);
  });

  test.each([
    [
      'a code and only a merchant address: code, no button',
      { button_text_merchant: null },
      true,
      null,
    ],
    [
      'a merchant caption and address, no code: the merchant button, no code',
      { coupon_code: null },
      false,
      'Ir a Copec',
    ],
    [
      'a code only: the copy button',
      { button_text_merchant: null, button_url_merchant: null },
      true,
      'Copiar Código',
    ],
    [
      'an empty code still shows its frame',
      { coupon_code: '', button_text_merchant: null, button_url_merchant: null },
      true,
      'Copiar Código',
    ],
  ])('%s', async (_, overrides, codeShown, caption) => {
    await showBenefit(overrides);
    expect(screen.queryByTestId('benefit-code') !== null).toBe(codeShown);
    const action = screen.queryByTestId('benefit-action');
    if (caption === null) expect(action).toBeNull();
    else expect(action).toHaveProp('accessibilityLabel', caption);
  });

  test('three breaks in a row in the description show as two', async () => {
    await showBenefit({ description: 'uno<br><br><br>dos' });
    expect(screen.getByTestId('benefit-description')).toHaveTextContent('uno\n\ndos', {
      normalizer: (text: string) => text,
    });
  });

  test.each([
    [0, '0'],
    [1500, '1.500'],
  ])('karma %d shows as %s', async (karma, text) => {
    await showBenefit({ author: { display_name: 'Ana', avatar: null, karma, is_staff: false } });
    expect(within(screen.getByTestId('benefit-author')).getByText(text)).toBeTruthy();
  });

  test('the covenant link needs both caption and address', async () => {
    await showBenefit({ link_url_covenant: null });
    expect(screen.queryByRole('link', { name: 'Ver condiciones' })).toBeNull();
  });
});

describe('button actions', () => {
  const LONG = `https://copec.test/${'p'.repeat(120)}`;

  test('copy code: logs, copies, shows "Código copiado."', async () => {
    await showBenefit({ button_text_merchant: null, button_url_merchant: null });
    fireEvent.press(screen.getByRole('button', { name: 'Copiar Código' }));
    expect(await screen.findByText('Código copiado.')).toBeTruthy();
    expect(clipboardDouble.copied).toEqual(['GANGA30']);
    expect(events('copy_benefit_code')).toEqual([{ benefit_uid: '57', code: 'GANGA30' }]);
    expect(launcherDouble.checked).toEqual([]);
  });

  test('a copy the clipboard refused is not reported as copied', async () => {
    clipboardDouble.error = new Error('denied');
    await showBenefit({ button_text_merchant: null, button_url_merchant: null });
    fireEvent.press(screen.getByRole('button', { name: 'Copiar Código' }));
    await flush();
    expect(screen.queryByText('Código copiado.')).toBeNull();
  });

  test.each([
    [
      'copy code and visit: copies, logs the code, opens; no snack bar',
      {},
      'Copiar Código & Ir a Copec',
      ['GANGA30'],
      { benefit_uid: '57', code: 'GANGA30' },
    ],
    [
      'visit merchant: no code to copy or log',
      { coupon_code: null },
      'Ir a Copec',
      [],
      { benefit_uid: '57' },
    ],
  ])('%s', async (_, overrides, caption, copied, params) => {
    await showBenefit({ ...overrides, button_url_merchant: LONG });
    fireEvent.press(screen.getByRole('button', { name: caption }));
    await flush();
    expect(clipboardDouble.copied).toEqual(copied);
    expect(events('visit_merchant')).toEqual([{ ...params, link_url: `${LONG.slice(0, 97)}...` }]);
    expect(launcherDouble.opened).toEqual([LONG]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('an address the platform cannot open is ignored after logging and copying', async () => {
    launcherDouble.canOpen = false;
    await showBenefit();
    fireEvent.press(screen.getByRole('button', { name: 'Copiar Código & Ir a Copec' }));
    await flush();
    expect(clipboardDouble.copied).toEqual(['GANGA30']);
    expect(events('visit_merchant')).toHaveLength(1);
    expect(launcherDouble.checked).toEqual(['https://copec.test/promo']);
    expect(launcherDouble.opened).toEqual([]);
  });

  test('the covenant link logs and opens', async () => {
    await showBenefit();
    fireEvent.press(screen.getByRole('link', { name: 'Ver condiciones' }));
    await flush();
    expect(events('visit_covenant')).toEqual([
      { covenant: 'Banco Estado', link_url: 'https://banco.test/condiciones' },
    ]);
    expect(launcherDouble.opened).toEqual(['https://banco.test/condiciones']);
  });

  test.each([
    [true, ['https://tienda.test/x']],
    [false, []],
  ])('a description link, platform can open %s', async (canOpen, opened) => {
    launcherDouble.canOpen = canOpen;
    await showBenefit({ description: 'Ver <a href="https://tienda.test/x">aquí</a>' });
    fireEvent.press(screen.getByRole('link', { name: 'aquí' }));
    await flush();
    expect(launcherDouble.checked).toEqual(['https://tienda.test/x']);
    expect(launcherDouble.opened).toEqual(opened);
  });
});

describe('save control', () => {
  test.each([
    ['signed in, saved', true, true, true],
    ['signed in, not saved', false, true, false],
    // A save the backend remembers for a session that is gone is not shown as saved.
    ['signed out, saved', false, false, true],
  ])('%s: screen readers hear it as selected: %s', async (_name, selected, signIn, userSaved) => {
    await showBenefit(
      { user_saved: userSaved },
      { auth: signIn ? await restoredSession() : undefined },
    );
    const control = screen.getByRole('button', { name: SAVE_CONTROL });
    if (selected) expect(control).toBeSelected();
    else expect(control).not.toBeSelected();
    expect(control.props['aria-pressed']).toBe(selected);
  });

  test('signed out: the sign-in screen opens and no request is sent', async () => {
    const backend = await showBenefit();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar en Favoritos' }));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('/auth {}');
    expect(backend.calls.map((c) => c.method)).toEqual(['GET']);
  });

  test.each([
    [false, true, 'Guardado en Favoritos', 'filled'],
    [true, false, 'Borrado de Favoritos', 'outline'],
  ])('saved %s, backend answers %s: "%s"', async (userSaved, detail, message, drawn) => {
    const backend = await showBenefit(
      { user_saved: userSaved },
      { auth: await restoredSession(), toggle: { body: { detail } } },
    );
    fireEvent.press(screen.getByRole('button', { name: SAVE_CONTROL }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(heart()).toBe(drawn);
    expect(events('favorite_benefit')).toEqual([{ action: message }]);
    expect(backend.calls[1]!.init.headers).toEqual({ Authorization: 'Token tok' });
  });

  test.each([
    ['a 500', { status: 500, body: {} }],
    ['a malformed reply', { body: { detail: 'sí' } }],
  ])('%s: "Beneficio no se pudo guardar", the heart stays', async (_, toggle) => {
    await showBenefit({}, { auth: await restoredSession(), toggle });
    fireEvent.press(screen.getByRole('button', { name: 'Guardar en Favoritos' }));
    expect(await screen.findByText('Beneficio no se pudo guardar')).toBeTruthy();
    expect(heart()).toBe('outline');
    expect(events('favorite_benefit')).toEqual([]);
  });

  test('a rejected token signs the user out silently', async () => {
    const auth = await restoredSession();
    await showBenefit({ user_saved: true }, { auth, toggle: { status: 401, body: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Quitar de Favoritos' }));
    await waitFor(() => expect(auth.token).toBeNull());
    await flush();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(events('favorite_benefit')).toEqual([]);
    expect(heart()).toBe('outline');
  });
});

describe('share dialog', () => {
  const openShare = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Compartir beneficio' }));
    await waitFor(() => expect(dialogOpen('benefit-share-dialog')).toBe(true));
  };
  const X =
    'https://twitter.com/intent/tweet/?url=https%3A%2F%2Fgangalo.test%2Fb%2Fcopec-30%2F&text=Mira%20el%20beneficio%20que%20encontr%C3%A9%20en%20Gangalo%3A';
  const FB =
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fgangalo.test%2Fb%2Fcopec-30%2F&t=Mira%20el%20beneficio%20que%20encontr%C3%A9%20en%20Gangalo%3A';

  test('the share button logs and opens three choices', async () => {
    await showBenefit();
    await openShare();
    expect(events('share')).toEqual([
      { content_type: 'link', item_id: '30% en Copec', method: 'share_benefit' },
    ]);
    const dialog = within(screen.getByTestId('benefit-share-dialog'));
    expect(dialogButtons(dialog)).toEqual([
      'Copiar Link',
      'Compartir en X (Twitter)',
      'Compartir en Facebook',
    ]);
  });

  test('"Copiar Link" copies the address, logs, closes and says so', async () => {
    await showBenefit();
    await openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Copiar Link' }));
    expect(await screen.findByText('Copiado al clipboard!')).toBeTruthy();
    expect(clipboardDouble.copied).toEqual([FULL_URL]);
    expect(events('share')[1]).toEqual({
      content_type: 'link',
      item_id: '30% en Copec',
      method: 'Copiar Link',
    });
    await waitFor(() => expect(dialogOpen('benefit-share-dialog')).toBe(false));
  });

  test.each([
    ['Compartir en X (Twitter)', true, X, 'Share on X', [X]],
    ['Compartir en Facebook', true, FB, 'Share on FB', [FB]],
    ['Compartir en Facebook', false, FB, 'Share on FB', []],
  ])('"%s", platform can open %s', async (name, canOpen, address, method, opened) => {
    launcherDouble.canOpen = canOpen;
    await showBenefit();
    await openShare();
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
    expect(launcherDouble.checked).toEqual([address]);
    expect(launcherDouble.opened).toEqual(opened);
    expect(events('share')[1]).toMatchObject({ method });
    await waitFor(() => expect(dialogOpen('benefit-share-dialog')).toBe(false));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('author dialog', () => {
  test.each([
    [true, true],
    [false, false],
  ])('staff %s: "Team Gangalo" shown %s', async (isStaff, teamShown) => {
    await showBenefit({
      author: {
        display_name: 'Ana',
        avatar: 'https://img.test/a.jpg',
        karma: 1500,
        is_staff: isStaff,
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ana, 1.500 (karma), autor' }));
    await waitFor(() => expect(dialogOpen('benefit-author-dialog')).toBe(true));
    const dialog = within(screen.getByTestId('benefit-author-dialog'));
    expect(dialog.getByText(' Ana')).toBeTruthy();
    expect(dialog.getByText('Karma 1.500')).toBeTruthy();
    expect(dialog.queryByText('Team Gangalo') !== null).toBe(teamShown);
    expect(dialogButtons(dialog)).toEqual([]);
  });
});
