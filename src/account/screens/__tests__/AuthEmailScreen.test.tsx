import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Auth } from '#/core/session';
import { analyticsLog, screenViews } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { authScreenEntrance } from '../../state/authTransition';
import { callerOf, openFromCaller } from '../../test/caller';
import { AuthEmailScreen } from '../AuthEmailScreen';
import { AuthScreen } from '../AuthScreen';

const PROFILE = {
  display_name: 'CazaGangas',
  display_name_saved: true,
  avatar: null,
  email: 'demo@gangalo.cl',
  karma: 12,
};
const HOST = '127.0.0.1:8000';

/** The e-mail form pushed on top of a caller. */
function openEmailScreen(auth = new Auth()) {
  renderScreen(callerOf('/auth-email'), {
    route: '/',
    screens: { '/auth-email': AuthEmailScreen },
    auth,
  });
  openFromCaller();
  return auth;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const errorMessage = () => screen.getByTestId('auth-error-message');
const counter = () => screen.getByTestId('password-counter');
const accountEvents = () => analyticsLog.filter((e) => e.name === 'sign_up' || e.name === 'login');
const isOpen = () => screen.queryByRole('header', { name: 'Gangalo' }) !== null;

function toLogin() {
  press('Iniciar sesión ahora.');
  expect(screen.getByRole('header', { name: 'Inicia Sesión' })).toBeTruthy();
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('AuthEmailScreen', () => {
  test('opens in sign-up mode with three fields and is reported as "Signup/Login Email"', () => {
    openEmailScreen();
    expect(screen.getByRole('header', { name: 'Gangalo' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Crea Una Cuenta' })).toBeTruthy();
    for (const label of ['E-mail', 'Contraseña', 'Confirmar Contraseña']) {
      expect(field(label)).toBeTruthy();
    }
    expect(field('Contraseña').props.secureTextEntry).toBe(true);
    expect(field('Confirmar Contraseña').props.secureTextEntry).toBe(true);
    expect(field('E-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByText('Debe tener entre 8 y 20 caracteres')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Registrarme' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeNull();
    expect(screen.getByText('Ya tengo una cuenta.', { exact: false })).toBeTruthy();
    expect(errorMessage()).toHaveTextContent('');
    expect(screenViews()).toEqual([
      { screen_name: 'Signup/Login Email', screen_class: 'AuthEmail' },
    ]);
  });

  test('switching modes keeps the e-mail, clears the password and flips the form', () => {
    openEmailScreen();
    type('E-mail', 'demo@gangalo.cl');
    type('Contraseña', 'secreto123');
    type('Confirmar Contraseña', 'secreto123');

    toLogin();
    expect(screen.queryByLabelText('Confirmar Contraseña')).toBeNull();
    expect(field('E-mail').props.value).toBe('demo@gangalo.cl');
    expect(field('Contraseña').props.value).toBe('');
    expect(counter()).toHaveTextContent('');
    expect(screen.queryByText('Debe tener entre 8 y 20 caracteres')).toBeNull();
    expect(screen.getByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeTruthy();
    expect(screen.getByText('Aún no me he registrado.', { exact: false })).toBeTruthy();

    press('Crear una cuenta ahora.');
    expect(screen.getByRole('header', { name: 'Crea Una Cuenta' })).toBeTruthy();
    expect(field('Confirmar Contraseña').props.value).toBe('');
  });

  test('the counter shows the typed length, nothing for an empty field', () => {
    openEmailScreen();
    expect(counter()).toHaveTextContent('');
    type('Contraseña', 'abcdefg');
    expect(counter()).toHaveTextContent('7');
    type('Contraseña', 'a'.repeat(21));
    expect(counter()).toHaveTextContent('21');
    type('Contraseña', '');
    expect(counter()).toHaveTextContent('');
  });

  describe('validation: nothing is sent while a field fails', () => {
    test.each([
      [
        'an invalid e-mail',
        'demo@gangalo',
        'secreto123',
        'secreto123',
        'El e-mail ingresado no es válido',
      ],
      ['7 characters', 'demo@gangalo.cl', 'a'.repeat(7), 'a'.repeat(7), 'Contraseña es muy corta'],
      [
        '21 characters',
        'demo@gangalo.cl',
        'a'.repeat(21),
        'a'.repeat(21),
        'Contraseña es muy larga',
      ],
      [
        'different passwords',
        'demo@gangalo.cl',
        'secreto123',
        'secreto124',
        'Contraseñas no coinciden',
      ],
    ])('sign-up with %s', (_name, email, password, confirm, message) => {
      const backend = mockBackend({});
      openEmailScreen();
      type('E-mail', email);
      type('Contraseña', password);
      type('Confirmar Contraseña', confirm);
      press('Registrarme');
      expect(screen.getByText(message)).toBeTruthy();
      expect(backend.calls).toHaveLength(0);
    });

    test('sign-in with an empty password', () => {
      const backend = mockBackend({});
      openEmailScreen();
      toLogin();
      type('E-mail', 'demo@gangalo.cl');
      press('Iniciar Sesión');
      expect(screen.getByText('Debes ingresar tu contraseña.')).toBeTruthy();
      expect(backend.calls).toHaveLength(0);
    });

    test('a failed validation clears the message of an earlier failed request', async () => {
      mockBackend({
        'POST /api-v1/rest-auth/login/': {
          status: 400,
          body: {
            non_field_errors: ['No puede iniciar sesión con las credenciales proporcionadas.'],
          },
        },
      });
      openEmailScreen();
      toLogin();
      type('E-mail', 'demo@gangalo.cl');
      type('Contraseña', 'malaclave');
      press('Iniciar Sesión');
      await waitFor(() =>
        expect(errorMessage()).toHaveTextContent(
          'No puede iniciar sesión con las credenciales proporcionadas.',
        ),
      );
      type('Contraseña', '');
      press('Iniciar Sesión');
      expect(errorMessage()).toHaveTextContent('');
      expect(screen.getByText('Debes ingresar tu contraseña.')).toBeTruthy();
    });
  });

  test('sign-in: any non-empty password is sent; success logs login and closes', async () => {
    const backend = mockBackend({
      'POST /api-v1/rest-auth/login/': { body: { key: 'session-key' } },
      'GET /api-v1/profile/': { body: PROFILE },
    });
    const auth = openEmailScreen();
    toLogin();
    type('E-mail', 'demo@gangalo.cl');
    type('Contraseña', 'x');
    press('Iniciar Sesión');

    await waitFor(() => expect(isOpen()).toBe(false));
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
    expect(auth.isAuth).toBe(true);
    expect(String(backend.calls[0]?.init.body)).toBe('email=demo%40gangalo.cl&password=x');
    expect(accountEvents()).toEqual([{ name: 'login', params: { method: HOST } }]);
  });

  test('sign-up: success logs sign_up, leads to VerifyScreen and signs nobody in', async () => {
    const backend = mockBackend({
      'POST /api-v1/rest-auth/registration/': {
        status: 201,
        body: { detail: 'Se ha enviado un e-mail de verificación.' },
      },
    });
    const auth = openEmailScreen();
    type('E-mail', 'nuevo@gangalo.cl');
    type('Contraseña', 'a'.repeat(20));
    type('Confirmar Contraseña', 'a'.repeat(20));
    press('Registrarme');

    expect(await screen.findByText('/verify {}')).toBeTruthy();
    expect(isOpen()).toBe(false);
    expect(auth.isAuth).toBe(false);
    expect(backend.calls).toHaveLength(1);
    expect(String(backend.calls[0]?.init.body)).toBe(
      `email=nuevo%40gangalo.cl&password1=${'a'.repeat(20)}&password2=${'a'.repeat(20)}`,
    );
    expect(accountEvents()).toEqual([{ name: 'sign_up', params: { method: HOST } }]);
  });

  test('8 characters pass the sign-up check', async () => {
    mockBackend({ 'POST /api-v1/rest-auth/registration/': { status: 201, body: {} } });
    openEmailScreen();
    type('E-mail', 'nuevo@gangalo.cl');
    type('Contraseña', 'abcdefgh');
    type('Confirmar Contraseña', 'abcdefgh');
    press('Registrarme');
    expect(await screen.findByText('/verify {}')).toBeTruthy();
  });

  describe('a failed request shows its message in red and keeps the entered values', () => {
    const fail = (
      reply: { status: number; body: unknown } | { status: number; raw: string } | Error,
    ) =>
      reply instanceof Error
        ? jest.spyOn(globalThis, 'fetch').mockRejectedValue(reply)
        : mockBackend({ 'POST /api-v1/rest-auth/registration/': reply });

    test.each([
      [
        'the first e-mail message of a 400',
        {
          status: 400,
          body: {
            password1: ['Esta contraseña es demasiado común.'],
            email: ['Ya existe un usuario con este e-mail.'],
          },
        },
        'Ya existe un usuario con este e-mail.',
      ],
      [
        'a 400 without a known key',
        { status: 400, body: { detail: 'x' } },
        '400: No se puede realizar la operación',
      ],
      [
        'a 500 page',
        { status: 500, raw: '<html>error</html>' },
        'Algo salió mal. Estamos investigando',
      ],
      ['a 401', { status: 401, body: { detail: 'x' } }, 'Algo salió mal. Estamos investigando'],
      [
        'the network being down (its own message)',
        new TypeError('Network request failed'),
        "Failed host lookup: '127.0.0.1:8000' (Network request failed)",
      ],
    ])('%s', async (_name, reply, message) => {
      fail(reply);
      const auth = openEmailScreen();
      type('E-mail', 'nuevo@gangalo.cl');
      type('Contraseña', 'secreto123');
      type('Confirmar Contraseña', 'secreto123');
      press('Registrarme');

      await waitFor(() => expect(errorMessage()).toHaveTextContent(message));
      expect(isOpen()).toBe(true);
      expect(screen.getByRole('button', { name: 'Registrarme' })).toBeTruthy();
      expect(field('E-mail').props.value).toBe('nuevo@gangalo.cl');
      expect(field('Contraseña').props.value).toBe('secreto123');
      expect(field('Confirmar Contraseña').props.value).toBe('secreto123');
      expect(auth.isAuth).toBe(false);
      expect(accountEvents()).toEqual([]);
    });

    test('a sign-in whose profile cannot be loaded fails as a whole', async () => {
      mockBackend({
        'POST /api-v1/rest-auth/login/': { body: { key: 'session-key' } },
        'GET /api-v1/profile/': { status: 500, raw: 'oops' },
      });
      openEmailScreen();
      toLogin();
      type('E-mail', 'demo@gangalo.cl');
      type('Contraseña', 'gangalo123');
      press('Iniciar Sesión');
      await waitFor(() =>
        expect(errorMessage()).toHaveTextContent('Algo salió mal. Estamos investigando'),
      );
      expect(isOpen()).toBe(true);
      expect(accountEvents()).toEqual([]);
    });
  });

  test('a spinner replaces the buttons while the request runs', async () => {
    let reply: (r: Response) => void = () => undefined;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>((resolve) => (reply = resolve)));
    openEmailScreen();
    toLogin();
    type('E-mail', 'demo@gangalo.cl');
    type('Contraseña', 'gangalo123');
    press('Iniciar Sesión');

    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Iniciar Sesión' })).toBeNull();
    expect(screen.queryByRole('button', { name: '¿Olvidaste tu contraseña?' })).toBeNull();
    await act(async () =>
      reply(new Response(JSON.stringify({ non_field_errors: ['Nope.'] }), { status: 400 })),
    );
    expect(errorMessage()).toHaveTextContent('Nope.');
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeTruthy();
  });

  test('"¿Olvidaste tu contraseña?" replaces the screen with ForgotScreen', async () => {
    openEmailScreen();
    toLogin();
    press('¿Olvidaste tu contraseña?');
    expect(await screen.findByText('ForgotScreen {}')).toBeTruthy();
    expect(isOpen()).toBe(false);
  });

  test('the back button replaces the screen with a sign-in screen that slides in from the top', async () => {
    openEmailScreen();
    press('Volver');
    expect(await screen.findByText('/auth {}')).toBeTruthy();
    expect(isOpen()).toBe(false);
    expect(authScreenEntrance.slideFromTop).toBe(true);
    authScreenEntrance.slideFromTop = false;
  });

  test('back to the sign-in screen and in again starts over in sign-up mode', async () => {
    renderScreen(callerOf('/auth-email'), {
      route: '/',
      screens: { '/auth-email': AuthEmailScreen, '/auth': AuthScreen },
    });
    openFromCaller();
    toLogin();
    type('E-mail', 'demo@gangalo.cl');
    press('Volver');
    fireEvent.press(await screen.findByRole('button', { name: 'Continúa con tu email' }));

    expect(await screen.findByRole('header', { name: 'Crea Una Cuenta' })).toBeTruthy();
    expect(field('E-mail').props.value).toBe('');
    expect(screenViews()).toEqual([
      { screen_name: 'Signup/Login Email', screen_class: 'AuthEmail' },
      { screen_name: 'Signup/Login', screen_class: 'Auth' },
      { screen_name: 'Signup/Login Email', screen_class: 'AuthEmail' },
    ]);
  });
});
