/*
 * Covers the privacy page: the two consent switches, the list of data kinds, the way to account
 * deletion and the download of the user's data. Consent lives in a module and is copied to the
 * stored preferences, so both are reset before each test. The download tests decide how and when
 * the profile request is answered, while the remaining export calls reply at once with fixed data.
 * What came of a download is read from the progress line, the snackbar and the list of saved
 * files.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { consent, CONSENT_KEY } from '#/core/privacy';
import { resetConsentForTests } from '#/core/privacy/consent';
import { Auth } from '#/core/session';
import { fileExportDouble } from '#/platform/fileExport.double';
import { preferencesDouble } from '#/platform/preferences.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { DATA_KINDS } from '../../models/dataInventory';
import { signedInAuth } from '../../test/session';
import { PrivacyScreen } from '../PrivacyScreen';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toggle = (name: string) => screen.getByRole('switch', { name });

/**
 * The session is a required argument, because what the page offers depends on whether somebody is
 * signed in.
 */
function open(auth: Auth) {
  renderScreen(PrivacyScreen as never, { route: 'PrivacyScreen', auth });
}

/**
 * A last page without entries: "next" is null, so there is nothing further to fetch.
 */
const EMPTY = { body: { results: [], next: null } };
/**
 * Takes a function, not a ready Response, because a Response body can be read only once and
 * because a test may want to return a promise that it settles later.
 */
const backendWith = (profile: () => Promise<Response> | Response) => {
  const backend = mockBackend({
    'GET /api-v1/user-notifications/get_options/': { body: { best_of_day_app: true } },
    'GET /api-v1/favorites/': { body: { results: [{ slug: 'd1' }], next: null } },
    'GET /api-v1/benefits/get_saved_benefits/': EMPTY,
    'GET /api-v1/user-notifications/': EMPTY,
  });
  // The routing of mockBackend has to be picked up before the spy below replaces it. Read
  // afterwards, it would be the new implementation itself, and each unrouted call would recurse
  // without end.
  const routed = (globalThis.fetch as jest.Mock).getMockImplementation()!;
  // Only the path is compared, so host and query do not matter. The profile goes to the test's
  // function and everything else to the routes above.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      new URL(String(input)).pathname === '/api-v1/profile/'
        ? Promise.resolve(profile())
        : routed(input, init),
    );
  return backend;
};

beforeAll(loadIconFonts);
beforeEach(() => {
  resetPlatformDoubles();
  // Consent is held in memory by its module, so a switch turned off in one test would still be off
  // in the next.
  resetConsentForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('PrivacyScreen', () => {
  test.each([
    ['Estadísticas de uso', 'usageStats'],
    ['Informes de errores', 'crashReports'],
  ] as const)(
    '"%s" is on at first; a tap turns it off, stored, and back on',
    async (label, key) => {
      open(new Auth());
      expect(toggle(label)).toBeChecked();

      fireEvent.press(toggle(label));
      expect(toggle(label)).not.toBeChecked();
      expect(consent.get()[key]).toBe(false);
      // The switch and the in-memory value change at once, but the write to storage finishes
      // later. Until the entry exists, the lookup gives undefined, which is not false, so the wait
      // goes on.
      await waitFor(() =>
        expect(JSON.parse(preferencesDouble.entries()[CONSENT_KEY] ?? '{}')[key]).toBe(false),
      );

      fireEvent.press(toggle(label));
      expect(toggle(label)).toBeChecked();
      expect(consent.get()[key]).toBe(true);
    },
  );

  test('lists every kind of data with why and who receives it', () => {
    open(new Auth());
    expect(screen.getByRole('header', { name: 'Qué datos usa la app' })).toBeTruthy();
    // Walks the same inventory that the page is meant to show, so a kind added there is covered
    // without touching this test. One entry holds title, reason and receiver together, hence the
    // partial matches.
    for (const kind of DATA_KINDS) {
      const entry = screen.getByTestId(`data-kind-${kind.id}`);
      expect(entry).toHaveTextContent(kind.title, { exact: false });
      expect(entry).toHaveTextContent(`Para qué: ${kind.why}`, { exact: false });
      expect(entry).toHaveTextContent(`Quién lo recibe: ${kind.who}`, { exact: false });
    }
    // The usage events name the fields they carry.
    expect(screen.getByTestId('data-kind-usage')).toHaveTextContent(/texto buscado/);
  });

  test('signed out: no account deletion, and the download asks to sign in first', () => {
    open(new Auth());
    expect(screen.queryByRole('button', { name: 'Eliminar mi cuenta' })).toBeNull();
    // Without a session there is nothing to export, so the press leads to the sign-in route.
    press('Descargar mis datos');
    expect(screen.getByTestId('route-probe')).toHaveTextContent('/auth {}');
  });

  test('"Eliminar mi cuenta" opens the account deletion screen', async () => {
    open(await signedInAuth());
    press('Eliminar mi cuenta');
    expect(screen.getByTestId('route-probe')).toHaveTextContent('DeleteAccountScreen {}');
  });

  test('the download shows its progress, and hands over one file when done', async () => {
    const auth = await signedInAuth();
    let answer: (r: Response) => void = () => undefined;
    // The profile is the first of the six steps. Holding back its reply freezes the export at
    // "Paso 1 de 6", where the progress text and the disabled button can be checked.
    backendWith(() => new Promise<Response>((resolve) => (answer = resolve)));
    open(auth);

    press('Descargar mis datos');
    expect(await screen.findByTestId('export-progress')).toHaveTextContent(/Paso 1 de 6 · Perfil/);
    expect(screen.getByRole('button', { name: 'Descargar mis datos' })).toBeDisabled();

    // Releases the first step; the others answer immediately, so the export runs through to its
    // end.
    await act(async () => answer(new Response('{"email":"demo@gangalo.cl"}')));
    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Tus datos están listos'),
    );
    expect(screen.queryByTestId('export-progress')).toBeNull();
    expect(fileExportDouble.saved).toHaveLength(1);
    // The favourites served by the mocked route end up in the same file as the profile, under
    // their own key.
    expect(JSON.parse(fileExportDouble.saved[0]!.text).favorites).toEqual([{ slug: 'd1' }]);
  });

  test('"Cancelar" stops it: no file, even when the pending reply arrives later', async () => {
    const auth = await signedInAuth();
    let answer: (r: Response) => void = () => undefined;
    backendWith(() => new Promise<Response>((resolve) => (answer = resolve)));
    open(auth);

    press('Descargar mis datos');
    await screen.findByTestId('export-progress');
    press('Cancelar');
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Descarga cancelada');
    expect(screen.queryByTestId('export-progress')).toBeNull();

    // The request that was pending at the cancel is answered only now. The export must not pick up
    // again from there, so the list of saved files has to stay empty.
    await act(async () => answer(new Response('{}')));
    expect(fileExportDouble.saved).toEqual([]);
  });

  test('a failed call shows its text under the button, and no file is made', async () => {
    const auth = await signedInAuth();
    // The first step is refused, which ends the whole export: the error is shown on the page and
    // no partial file is handed over.
    backendWith(() => new Response('{}', { status: 401 }));
    open(auth);

    press('Descargar mis datos');
    expect(await screen.findByTestId('export-error')).toHaveTextContent(
      'Error: Permisos insuficientes.',
    );
    expect(fileExportDouble.saved).toEqual([]);
  });
});
