import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NetworkHelper } from '#/core/network/NetworkHelper';
import { analyticsLog, resetAnalyticsLog, screenViews } from '#/platform/analytics.double';
import { launcherDouble } from '#/platform/launcher.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { mockBackend, renderScreen } from '#/test/render';
import { OnTop, restoredSession, unusableDetailReplies } from '#/test/screens';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { shownOpacity } from '#/ui/test/shownStyle';

import { expectAgeTooltip } from '../../test/ageTooltip';
import { fullDealJson } from '../../test/fixtures';
import { DealScreen } from '../DealScreen';

const SLUG = 'audifonos-inalambricos';
const DEAL_PATH = `GET /api-v1/d/${SLUG}/`;
const REPORT_PATH = 'POST /api-v1/report-deal/';

type ScreenOptions = Parameters<typeof renderScreen<'DealScreen'>>[1];

function show(options: Omit<NonNullable<ScreenOptions>, 'route'> = {}) {
  return renderScreen(DealScreen, {
    route: 'DealScreen',
    params: { slug: SLUG, hideSearchBar: true },
    ...options,
  });
}

async function showDeal(overrides: Record<string, unknown> = {}, options = {}) {
  const backend = mockBackend({
    [DEAL_PATH]: { body: fullDealJson(overrides) },
    [REPORT_PATH]: { status: 201, body: {} },
  });
  show(options);
  await screen.findByTestId('deal-content');
  return backend;
}

const events = (name: string) => analyticsLog.filter((e) => e.name === name);
// A dialog fades out before it leaves the tree; while it fades it takes no touches.
function dialogOpen(testID: string): boolean {
  const dialog = screen.queryByTestId(testID);
  return dialog !== null && dialog.props.pointerEvents !== 'none';
}
const flush = () => act(async () => undefined);

beforeAll(loadIconFonts);
beforeEach(() => {
  resetAnalyticsLog();
  launcherDouble.reset();
  preferencesDouble.reset();
  secretStoreDouble.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('DealScreen loading', () => {
  test('spinner, then the deal; reported with its slug; no query without a push id', async () => {
    const backend = mockBackend({ [DEAL_PATH]: { body: fullDealJson() } });
    show();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(await screen.findByRole('header', { name: 'Audífonos inalámbricos' })).toBeTruthy();
    expect(screen.getByTestId('deal-prices')).toHaveTextContent('$19.990 $12.990');
    expect(screen.getByText('Tienda Uno ')).toBeTruthy();
    expect(screen.getByText('1.200')).toBeTruthy();
    expect(within(screen.getByTestId('deal-author-strip')).getByText(/^hace /)).toBeTruthy();
    expect(screen.getByRole('button', { name: '¿Cambió de precio? Reportar' })).toBeTruthy();
    expect(backend.calls.map((c) => c.url)).toEqual([
      `${NetworkHelper.baseAddress}/api-v1/d/${SLUG}/`,
    ]);
    expect(screenViews()).toEqual([{ screen_name: SLUG, screen_class: 'Deal' }]);
  });

  test('a stored push id goes with the request', async () => {
    preferencesDouble.seed({ fcm_token_uid: 'dev-1' });
    const backend = await showDeal();
    expect(backend.calls[0]?.url).toBe(
      `${NetworkHelper.baseAddress}/api-v1/d/${SLUG}/?fcm_uid=dev-1`,
    );
  });

  test.each([
    [true, false],
    [false, true],
  ])('hideSearchBar %s: search bar shown %s', async (hideSearchBar, shown) => {
    mockBackend({ [DEAL_PATH]: { body: fullDealJson() } });
    show({ params: { slug: SLUG, hideSearchBar } });
    await screen.findByTestId('deal-content');
    expect(screen.queryByRole('search', { name: 'Busca en Gangalo' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
  });

  test.each(unusableDetailReplies('deal', fullDealJson({ price_deal: 'gratis' })))(
    '%s shows the error text, with no retry button',
    async (_, reply, text) => {
      mockBackend({ [DEAL_PATH]: reply });
      show();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Intentar De Nuevo' })).toBeNull();
    },
  );

  test('pull to refresh keeps the deal until the new one arrives; a failed refresh shows the error', async () => {
    let reply: () => Promise<{ status: number; body: unknown }> = async () => ({
      status: 200,
      body: fullDealJson(),
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      const r = await reply();
      return new Response(JSON.stringify(r.body), { status: r.status });
    });
    show();
    await screen.findByText('Audífonos inalámbricos');

    let release: () => void = () => undefined;
    reply = () =>
      new Promise((resolve) => {
        release = () => resolve({ status: 200, body: fullDealJson({ title: 'Nuevo título' }) });
      });
    const refresh = () =>
      act(() => screen.getByTestId('deal-scroll').props.refreshControl.props.onRefresh());
    await refresh();
    expect(screen.getByText('Audífonos inalámbricos')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Nuevo título')).toBeTruthy();

    reply = async () => ({ status: 404, body: {} });
    await refresh();
    expect(await screen.findByText('404: No se encontró el recurso')).toBeTruthy();
    expect(screen.queryByText('Nuevo título')).toBeNull();
  });
});

describe('DealScreen content rules', () => {
  test('an expired ad shows the banner, a faded picture and still the ad line', async () => {
    await showDeal({ expired_ts: '2024-06-01T00:00:00Z', is_ad: true });
    expect(screen.getByText('Lo sentimos, este descuento ha expirado.')).toBeTruthy();
    expect(shownOpacity(screen.getByTestId('deal-image'))).toBeCloseTo(0.4);
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(screen.getByText('Esta publicación es un anuncio')).toBeTruthy();
  });

  test('a live deal has none of the expiry, best-seller or ad marks', async () => {
    await showDeal();
    expect(screen.queryByTestId('deal-expired-banner')).toBeNull();
    expect(shownOpacity(screen.getByTestId('deal-image'))).toBe(1);
    expect(screen.queryByText(' Se está vendiendo rápido')).toBeNull();
    expect(screen.queryByText('Esta publicación es un anuncio')).toBeNull();
  });

  test('a best seller says so', async () => {
    await showDeal({ best_seller: true });
    expect(screen.getByText(' Se está vendiendo rápido')).toBeTruthy();
  });

  test.each([
    ['two line breaks in a row make one', 'Uno\r\n\r\nDos', 'Uno\nDos'],
    ['three make two', 'Uno<br><br><br>Dos', 'Uno\n\nDos'],
    [
      'markup is drawn, scripts are not run or shown',
      '<b>Oferta</b><script>x()</script> real',
      'Oferta real',
    ],
  ])('description: %s', async (_, description, text) => {
    await showDeal({ description });
    expect(screen.getByTestId('deal-description')).toHaveTextContent(text, {
      normalizer: (t: string) => t,
    });
  });

  test.each([
    [true, 'https://t.test/a', ['https://t.test/a']],
    [false, 'https://t.test/a', []],
  ])('a link in the description, device can open %s', async (canOpen, href, opened) => {
    launcherDouble.canOpen = canOpen;
    await showDeal({ description: `Ver <a href="${href}">aquí</a>` });
    fireEvent.press(screen.getByRole('link', { name: 'aquí' }));
    await flush();
    expect(launcherDouble.checked).toEqual([href]);
    expect(launcherDouble.opened).toEqual(opened);
  });

  test.each([
    [0, '0'],
    [999, '999'],
    [12345, '12.345'],
  ])('karma %i shows as %s in the strip and the author dialog', async (karma, text) => {
    await showDeal({ author_karma: karma });
    expect(within(screen.getByTestId('deal-author-strip')).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Ana, ${text} (karma), autor` }));
    const dialog = await screen.findByTestId('author-dialog');
    expect(within(dialog).getByText(`Karma ${text}`)).toBeTruthy();
    expect(within(dialog).queryByText('Team Gangalo')).toBeNull();
  });

  test('a staff author shows "Editor", and "Team Gangalo" with the karma in the dialog', async () => {
    await showDeal({ author_is_staff: true, author_karma: 1500 });
    const strip = screen.getByTestId('deal-author-strip');
    expect(within(strip).getByText('Editor')).toBeTruthy();
    expect(within(strip).queryByText('1.500')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ana, Editor, autor' }));
    const dialog = await screen.findByTestId('author-dialog');
    expect(within(dialog).getByText('Team Gangalo')).toBeTruthy();
    expect(within(dialog).getByText('Karma 1.500')).toBeTruthy();
  });

  test('a verified store opens its dialog; an unverified one is not a control', async () => {
    await showDeal({ store_verified: true });
    fireEvent.press(screen.getByRole('button', { name: 'en Tienda Uno, tienda verificada' }));
    const dialog = await screen.findByTestId('verified-dialog');
    expect(within(dialog).getByText('Tienda Verificada ')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Esta tienda se ha sometido voluntariamente a una estricta y rigurosa verificación por parte de Gangalo.\n\nEste proceso permite a nuestros usuarios comprar con seguridad y confianza. Si deseas verificar tu tienda, contáctanos.',
      ),
    ).toBeTruthy();
  });

  test('an unverified store line is plain text', async () => {
    await showDeal({ store_verified: false });
    expect(screen.getByText('Tienda Uno ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Tienda Uno/ })).toBeNull();
  });

  test('tapping the age shows the approval time for two seconds', async () => {
    const approved = new Date(2024, 2, 5, 14, 7);
    await showDeal({ approved_ts: approved.toISOString() });
    expectAgeTooltip(
      within(screen.getByTestId('deal-author-strip')).getByRole('button', { name: /^hace / }),
      'deal-age-tooltip',
      '05/03/24 02:07 PM',
    );
  });
});

describe('Ir al Descuento', () => {
  test('before the deal has arrived it does nothing and logs nothing', async () => {
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => undefined));
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Ir al Descuento' }));
    await flush();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(events('visit_store')).toEqual([]);
    expect(launcherDouble.checked).toEqual([]);
  });

  test.each([
    ['the device can open it: logged, then opened', true, ['https://tienda.test/p/1']],
    ['the device cannot: logged, not opened', false, []],
  ])('%s', async (_, canOpen, opened) => {
    launcherDouble.canOpen = canOpen;
    await showDeal();
    fireEvent.press(screen.getByRole('button', { name: 'Ir al Descuento' }));
    await flush();
    expect(events('visit_store')).toEqual([
      { name: 'visit_store', params: { store: 'Tienda Uno', link_url: 'https://tienda.test/p/1' } },
    ]);
    expect(launcherDouble.opened).toEqual(opened);
  });

  test('a long address is logged truncated and opened whole', async () => {
    const url = `https://tienda.test/${'x'.repeat(200)}`;
    await showDeal({ url });
    fireEvent.press(screen.getByRole('button', { name: 'Ir al Descuento' }));
    await flush();
    expect(events('visit_store')[0]?.params.link_url).toBe(`${url.slice(0, 97)}...`);
    expect(launcherDouble.opened).toEqual([url]);
  });

  test('a deal without an address does nothing', async () => {
    await showDeal({ url: null });
    fireEvent.press(screen.getByRole('button', { name: 'Ir al Descuento' }));
    await flush();
    expect(events('visit_store')).toEqual([]);
    expect(launcherDouble.checked).toEqual([]);
  });

  test('a failed open shows nothing', async () => {
    launcherDouble.openError = new Error('no app');
    await showDeal();
    fireEvent.press(screen.getByRole('button', { name: 'Ir al Descuento' }));
    await flush();
    expect(launcherDouble.opened).toEqual(['https://tienda.test/p/1']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('report dialog', () => {
  const openReport = async () => {
    fireEvent.press(screen.getByRole('button', { name: '¿Cambió de precio? Reportar' }));
    // A dialog closed just before may still be fading out: wait for the open one.
    await waitFor(() => {
      expect(dialogOpen('report-dialog')).toBe(true);
      expect(screen.getAllByRole('radio')).toHaveLength(5);
    });
    return screen.getByTestId('report-dialog');
  };

  test('a signed-out user is sent to sign in, and comes back to the dialog still open', async () => {
    const backend = await showDeal({}, { screens: { '/auth': OnTop } });
    await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Duplicado' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByTestId('on-top')).toHaveTextContent('/auth {}');
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    // The dialog finishes fading out for the other screen, then shows again.
    await waitFor(
      () => {
        expect(dialogOpen('report-dialog')).toBe(true);
        expect(screen.getByRole('radio', { name: 'Duplicado' })).toBeSelected();
      },
      { timeout: 3000 },
    );
    expect(backend.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  test('"Agotado" sends sold_out with the token; success thanks and logs the report', async () => {
    const auth = await restoredSession();
    const backend = await showDeal({}, { auth });
    const dialog = await openReport();
    expect(within(dialog).getByText('Motivo del Reporte')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cambió el Precio' })).toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: 'Agotado' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Reporte enviado. Gracias por avisarnos')).toBeTruthy();
    const post = backend.calls.find((c) => c.method === 'POST');
    expect(post?.init.body).toBe('uid=99&reason=sold_out');
    expect((post?.init.headers as Record<string, string>).Authorization).toBe('Token tok');
    expect(events('report_deal')).toEqual([
      { name: 'report_deal', params: { deal_uid: '99', store: 'Tienda Uno' } },
    ]);
    await waitFor(() => expect(dialogOpen('report-dialog')).toBe(false));
  });

  test.each(REASON_ROWS())('row "%s" sends %s', async (label, value) => {
    const auth = await restoredSession();
    const backend = await showDeal({}, { auth });
    await openReport();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await screen.findByText('Reporte enviado. Gracias por avisarnos');
    expect(backend.calls.find((c) => c.method === 'POST')?.init.body).toBe(
      `uid=99&reason=${value}`,
    );
  });

  test.each([
    ['a rejected token', { status: 401, body: {} }],
    ['a server fault', { status: 500, body: {} }],
  ])('%s: failure text, no event, no sign-out, dialog closed', async (_, reply) => {
    const auth = await restoredSession();
    mockBackend({ [DEAL_PATH]: { body: fullDealJson() }, [REPORT_PATH]: reply });
    show({ auth });
    await screen.findByTestId('deal-content');
    await openReport();
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('No se pudo enviar reporte. Inténtalo más tarde.')).toBeTruthy();
    expect(events('report_deal')).toEqual([]);
    expect(auth.token).toBe('tok');
    await waitFor(() => expect(dialogOpen('report-dialog')).toBe(false));
  });

  test('"Enviar" is not disabled while sending: each press sends one report', async () => {
    const auth = await restoredSession();
    const backend = await showDeal({}, { auth });
    await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await waitFor(() => expect(dialogOpen('report-dialog')).toBe(false));
    const posts = backend.calls.filter((c) => c.method === 'POST');
    expect(posts.map((c) => c.init.body)).toEqual(['uid=99&reason=spam', 'uid=99&reason=spam']);
  });

  test('a tap outside closes it; each opening starts at the first row', async () => {
    const backend = await showDeal();
    await openReport();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.press(screen.getByTestId('report-dialog-backdrop'));
    await waitFor(() => expect(dialogOpen('report-dialog')).toBe(false));
    await openReport();
    expect(screen.getByRole('radio', { name: 'Cambió el Precio' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Spam' })).not.toBeSelected();
    expect(backend.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});

function REASON_ROWS(): [string, string][] {
  return [
    ['Cambió el Precio', 'price_changed'],
    ['Agotado', 'sold_out'],
    ['Duplicado', 'duplicate'],
    ['Spam', 'spam'],
    ['Otro', 'other'],
  ];
}
