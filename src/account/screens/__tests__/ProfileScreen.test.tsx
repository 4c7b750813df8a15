import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Auth } from '#/core/session';
import { screenViews } from '#/platform/analytics.double';
import { imagePickerDouble } from '#/platform/imagePicker.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { PROFILE, signedInAuth } from '../../test/session';
import { ProfileScreen } from '../ProfileScreen';

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const probe = () => screen.getByTestId('route-probe');
const snackbar = () => screen.getByTestId('snackbar');
const pictureUri = () =>
  (
    screen.getByTestId('profile-picture').props as {
      source?: { uri?: string } | { uri?: string }[];
    }
  ).source;

function uriOf(source: ReturnType<typeof pictureUri>): string | undefined {
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

/** The profile page as the home shell shows it: no back arrow. */
function renderProfile(auth?: Auth, screens = {}) {
  return renderScreen(ProfileScreen as never, { auth, screens });
}

function FakeSignIn({ auth }: { auth: Auth }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Entrar"
      onPress={() => {
        void auth.login('', '', 'tok-new').then(() => navigation.goBack());
      }}
    >
      <Text>Ingreso de prueba</Text>
    </Pressable>
  );
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ProfileScreen signed out', () => {
  test('pushes the sign-in screen once and leaves "Iniciar Sesión" behind it', async () => {
    const backend = mockBackend({});
    renderProfile();
    await waitFor(() => expect(probe()).toHaveTextContent('/auth {}'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('route-probe', { includeHiddenElements: true })).toHaveLength(1);
    expect(screenViews()).toEqual([{ screen_name: 'Perfil', screen_class: 'Profile' }]);
    expect(backend.calls).toHaveLength(0);
  });

  test('signing in from the pushed screen shows the profile without reopening the page', async () => {
    const auth = new Auth();
    mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    renderProfile(auth, { '/auth': () => <FakeSignIn auth={auth} /> });
    await waitFor(() => expect(button('Entrar')).toBeTruthy());
    press('Entrar');
    await waitFor(() => expect(screen.getByText('CazaGangas')).toBeTruthy());
    expect(screen.getByText('Karma 12345')).toBeTruthy();
    expect(button('Abrir menú de perfil')).toBeTruthy();
  });

  test('the "Iniciar Sesión" button pushes the sign-in screen', async () => {
    jest.useFakeTimers();
    renderProfile();
    // Pressed before the scheduled push runs, so only the button's push is seen.
    press('Iniciar Sesión');
    await waitFor(() => expect(probe()).toHaveTextContent('/auth {}'));
    expect(screen.queryByRole('button', { name: 'Abrir menú de perfil' })).toBeNull();
  });
});

describe('ProfileScreen signed in', () => {
  test('loads the profile and shows picture, name, e-mail and karma without grouping', async () => {
    const auth = await signedInAuth(PROFILE);
    const backend = mockBackend({
      'GET /api-v1/profile/': { body: { ...PROFILE, display_name: 'Renovado', karma: 1500 } },
    });
    renderProfile(auth);
    await waitFor(() => expect(screen.getByText('Renovado')).toBeTruthy());
    expect(screen.getByText('demo@gangalo.cl')).toBeTruthy();
    expect(screen.getByText('Karma 1500')).toBeTruthy();
    expect(uriOf(pictureUri())).toBe(PROFILE.avatar);
    expect(backend.calls.map((c) => c.init.headers)).toEqual([
      expect.objectContaining({ Authorization: 'Token tok-123' }),
    ]);
  });

  test('a profile never loaded shows a spinner', async () => {
    const auth = await signedInAuth({ ...PROFILE, avatar: null });
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
    renderProfile(auth);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
  });

  test.each([
    [500, 'HttpException: '],
    [404, 'HttpException: '],
  ])('a failed load (%i) shows the error view with the text form', async (status, prefix) => {
    const auth = await signedInAuth();
    mockBackend({ 'GET /api-v1/profile/': { status, body: {} } });
    renderProfile(auth);
    await waitFor(() => expect(screen.getByTestId('deals-error')).toBeTruthy());
    expect(screen.getByText(new RegExp(`^${prefix}`))).toBeTruthy();
    expect(button('Intentar De Nuevo')).toBeTruthy();
    expect(auth.isAuth).toBe(true);
  });

  test('a refused token signs out and the page shows its signed-out form', async () => {
    const auth = await signedInAuth();
    mockBackend({ 'GET /api-v1/profile/': { status: 401, body: {} } });
    renderProfile(auth);
    await waitFor(() => expect(button('Iniciar Sesión')).toBeTruthy());
    expect(auth.isAuth).toBe(false);
    expect(screen.queryByTestId('deals-error')).toBeNull();
  });

  test.each([
    ['Mis Ofertas', '/favorites'],
    ['Mis Beneficios', 'SavedBenefitsScreen'],
  ])('"%s" pushes %s', async (title, route) => {
    const auth = await signedInAuth();
    mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    renderProfile(auth);
    press(title);
    await waitFor(() => expect(probe()).toHaveTextContent(`${route} {}`));
  });
});

describe('ProfileScreen picture', () => {
  const PICKED = { uri: 'file:///tmp/new.jpg', fileName: 'new.jpg' };

  test('a chosen picture shows at once, before the upload finishes', async () => {
    const auth = await signedInAuth();
    let uploads = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      if (init?.method === 'POST') {
        uploads += 1;
        return new Promise<Response>(() => undefined);
      }
      return new Response(JSON.stringify(PROFILE), { status: 200 });
    });
    imagePickerDouble.result = PICKED;
    renderProfile(auth);
    await waitFor(() => expect(button('Cambiar foto de perfil')).toBeTruthy());
    press('Cambiar foto de perfil');
    await waitFor(() => expect(uriOf(pictureUri())).toBe(PICKED.uri));
    expect(uploads).toBe(1);
  });

  test('cancelling the picker changes nothing and uploads nothing', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    imagePickerDouble.result = null;
    renderProfile(auth);
    press('Cambiar foto de perfil');
    await waitFor(() => expect(imagePickerDouble.picks).toBe(1));
    expect(uriOf(pictureUri())).toBe(PROFILE.avatar);
    expect(backend.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  test('a picker failure shows the permissions message', async () => {
    const auth = await signedInAuth();
    mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    imagePickerDouble.result = new Error('permission denied');
    renderProfile(auth);
    press('Cambiar foto de perfil');
    await waitFor(() =>
      expect(snackbar()).toHaveTextContent('Algo salió mal. Revisa los permisos a esta app'),
    );
    expect(uriOf(pictureUri())).toBe(PROFILE.avatar);
  });
});

describe('ProfileDrawer', () => {
  async function openDrawer() {
    const auth = await signedInAuth();
    mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    renderProfile(auth);
    await waitFor(() => expect(screen.getByText('CazaGangas')).toBeTruthy());
    press('Abrir menú de perfil');
    await waitFor(() => expect(screen.getByTestId('profile-drawer')).toBeTruthy());
    return auth;
  }

  test('is reported as "Profile Drawer" each time it opens', async () => {
    await openDrawer();
    expect(screenViews()).toEqual([
      { screen_name: 'Perfil', screen_class: 'Profile' },
      { screen_name: 'Profile Drawer', screen_class: 'Profile' },
    ]);
  });

  test('"Cerrar sesión" signs out, says so and redraws the signed-out page', async () => {
    const auth = await openDrawer();
    press('Cerrar sesión');
    await waitFor(() => expect(snackbar()).toHaveTextContent('Has cerrado sesión.'));
    await waitFor(() => expect(button('Iniciar Sesión')).toBeTruthy());
    expect(auth.isAuth).toBe(false);
    expect(screen.queryByRole('button', { name: 'Abrir menú de perfil' })).toBeNull();
  });

  test.each([
    ['Cambiar Contraseña', '/change-password'],
    ['Elinimar cuenta', 'DeleteAccountScreen'],
    ['Privacidad y datos', 'PrivacyScreen'],
  ])('"%s" pushes %s', async (title, route) => {
    await openDrawer();
    press(title);
    await waitFor(() => expect(probe()).toHaveTextContent(`${route} {}`));
  });
});
