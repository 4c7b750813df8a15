import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Auth } from '#/core/session';
import { screenViews } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { PROFILE, signedInAuth } from '../../test/session';
import { UsernameScreen } from '../UsernameScreen';

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const snackbar = () => screen.getByTestId('snackbar');
const newNameField = () => screen.getByLabelText('Nuevo nombre de usuario');

function Caller() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir"
      onPress={() => navigation.navigate('UsernameScreen', { token: 'tok-link' })}
    >
      <Text>Pantalla anterior</Text>
    </Pressable>
  );
}

/** Pushed on top of a caller, as after a Google sign-in. */
function openOnCaller(auth: Auth) {
  renderScreen(Caller as never, { auth, screens: { UsernameScreen: UsernameScreen as never } });
  press('Abrir');
}

/** Opened from a link as the only page. */
function openAlone(auth: Auth) {
  renderScreen(UsernameScreen as never, {
    route: 'UsernameScreen',
    params: { token: 'tok-link' },
    auth,
  });
}

async function showChangeField() {
  await waitFor(() => expect(button('Cambiar Nombre de Usuario')).toBeTruthy());
  press('Cambiar Nombre de Usuario');
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('UsernameScreen loading the name', () => {
  test('signs in with the token when no name is loaded, then shows the name', async () => {
    const auth = new Auth();
    const backend = mockBackend({ 'GET /api-v1/profile/': { body: PROFILE } });
    openAlone(auth);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('display-name')).toHaveTextContent('CazaGangas'));
    expect(
      screen.getByText('Este nombre es el que se mostrará cuando escribas un comentario:'),
    ).toBeTruthy();
    expect(screen.getByText('¿Deseas cambiar tu nombre de usuario?')).toBeTruthy();
    expect(auth.isAuth).toBe(true);
    expect(auth.token).toBe('tok-link');
    expect(backend.calls.map((c) => c.init.headers)).toEqual([
      expect.objectContaining({ Authorization: 'Token tok-link' }),
    ]);
    expect(screenViews()).toEqual([]);
  });

  test('an already loaded name is only read', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openAlone(auth);
    await waitFor(() => expect(screen.getByTestId('display-name')).toHaveTextContent('CazaGangas'));
    expect(backend.calls).toHaveLength(0);
  });

  test('a refused token leaves no name: a message instead of a spinner for good', async () => {
    mockBackend({ 'GET /api-v1/profile/': { status: 401, body: {} } });
    openAlone(new Auth());
    await waitFor(() =>
      expect(screen.getByText('Algo salió mal. Estamos investigando')).toBeTruthy(),
    );
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(button('Cerrar')).toBeTruthy();
  });
});

describe('UsernameScreen without a token handed to it', () => {
  // Opened from the address bar: the address carries no session, whatever its query said.
  function openFromAddress(auth: Auth) {
    renderScreen(UsernameScreen as never, { route: 'UsernameScreen', auth });
  }

  test('signed out, it shows the signed-out state and signs no one in', async () => {
    const auth = new Auth();
    const backend = mockBackend({});
    openFromAddress(auth);
    expect(button('Iniciar Sesión')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByTestId('display-name')).toBeNull();
    press('Iniciar Sesión');
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('/auth {}'));
    expect(backend.calls).toHaveLength(0);
    expect(auth.isAuth).toBe(false);
  });

  test('signed in, it shows the name of the session already open', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openFromAddress(auth);
    await waitFor(() => expect(screen.getByTestId('display-name')).toHaveTextContent('CazaGangas'));
    expect(backend.calls).toHaveLength(0);
  });
});

describe('UsernameScreen changing the name', () => {
  test('the change field shows on request, with its hint', async () => {
    openOnCaller(await signedInAuth());
    await showChangeField();
    expect(screen.getByText('Ingresa aquí tu nuevo nombre de usuario:')).toBeTruthy();
    expect(newNameField().props.placeholder).toBe('Ej. usuario777');
    expect(screen.queryByRole('button', { name: 'Cambiar Nombre de Usuario' })).toBeNull();
    expect(button('Confirmar Cambio')).toBeTruthy();
    expect(button('No Cambiar')).toBeTruthy();
  });

  test('an empty field gives "Campo requerido" and sends nothing', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openOnCaller(auth);
    await showChangeField();
    press('Confirmar Cambio');
    expect(screen.getByText('Campo requerido')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('a new name is sent as typed, saved, announced, and the screen closes', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({ 'POST /api-v1/profile/': { body: { ok: true } } });
    openOnCaller(auth);
    await showChangeField();
    fireEvent.changeText(newNameField(), ' Nuevo Nombre ');
    press('Confirmar Cambio');
    await waitFor(() => expect(snackbar()).toHaveTextContent('Cambio guardado exitosamente'));
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
    expect(screen.queryByTestId('display-name')).toBeNull();
    expect(auth.displayName).toBe(' Nuevo Nombre ');
    expect(String(backend.calls[0]?.init.body)).toBe(
      'field=display_name&display_name=+Nuevo+Nombre+',
    );
  });

  test('a taken name (409) shows under the field and the screen stays', async () => {
    const auth = await signedInAuth();
    mockBackend({ 'POST /api-v1/profile/': { status: 409, body: {} } });
    openOnCaller(auth);
    await showChangeField();
    fireEvent.changeText(newNameField(), 'Ocupado');
    press('Confirmar Cambio');
    await waitFor(() =>
      expect(screen.getByText('Este nombre ya existe. Elige otro.')).toBeTruthy(),
    );
    expect(screen.getByTestId('display-name')).toHaveTextContent('CazaGangas');
    expect(screen.queryByTestId('snackbar')?.props.visible ?? false).toBeFalsy();
  });

  test.each([
    ['another HTTP refusal shows its message', 500, 'Algo salió mal. Estamos investigando'],
    ['a refused token shows its message', 401, 'Error: Permisos insuficientes.'],
  ])('%s in a snack bar', async (_name, status, message) => {
    const auth = await signedInAuth();
    mockBackend({ 'POST /api-v1/profile/': { status, body: {} } });
    openOnCaller(auth);
    await showChangeField();
    fireEvent.changeText(newNameField(), 'Otro');
    press('Confirmar Cambio');
    await waitFor(() => expect(snackbar()).toHaveTextContent(message));
    expect(screen.getByTestId('display-name')).toBeTruthy();
  });
});

describe('UsernameScreen keeping the name', () => {
  test('"No Cambiar" records the shown name and goes back to the caller', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({ 'POST /api-v1/profile/': { body: {} } });
    openOnCaller(auth);
    await waitFor(() => expect(button('No Cambiar')).toBeTruthy());
    press('No Cambiar');
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
    expect(String(backend.calls[0]?.init.body)).toBe('field=display_name&display_name=CazaGangas');
    expect(auth.displayName).toBe('CazaGangas');
  });

  test('opened from a link as the only page, it opens the home shell instead', async () => {
    const auth = await signedInAuth();
    mockBackend({ 'POST /api-v1/profile/': { body: {} } });
    openAlone(auth);
    await waitFor(() => expect(button('No Cambiar')).toBeTruthy());
    press('No Cambiar');
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('/ {}'));
  });

  test('a failure shows the text form and the screen stays', async () => {
    const auth = await signedInAuth();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    openOnCaller(auth);
    await waitFor(() => expect(button('No Cambiar')).toBeTruthy());
    press('No Cambiar');
    await waitFor(() => expect(snackbar()).toHaveTextContent(/^SocketException: /));
    expect(screen.getByTestId('display-name')).toBeTruthy();
  });

  test('the close button closes without saving', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openOnCaller(auth);
    await waitFor(() => expect(button('Cerrar')).toBeTruthy());
    press('Cerrar');
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
    expect(backend.calls).toHaveLength(0);
  });
});
