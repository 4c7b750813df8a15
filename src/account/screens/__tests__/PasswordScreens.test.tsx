import { CommonActions } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { type RouteName, useAppNavigation } from '#/core/navigation';
import type { Auth } from '#/core/session';
import { screenViews } from '#/platform/analytics.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { loadIconFonts } from '#/ui/test/iconFonts';

import { signedInAuth } from '../../test/session';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { ForgotScreen } from '../ForgotScreen';
import { PasswordScreen } from '../PasswordScreen';

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const snackbar = () => screen.getByTestId('snackbar');

const RESET = { uid: 'MQ', token: 'reset-tok' };

interface Case {
  name: string;
  route: RouteName;
  Screen: ComponentType<never>;
  title: string;
  path: string;
  body: string;
  params?: object;
}

const CASES: Case[] = [
  {
    name: 'PasswordScreen',
    route: 'PasswordScreen',
    Screen: PasswordScreen as ComponentType<never>,
    title: 'Ingresa tu nueva contraseña:',
    path: 'POST /api-v1/rest-auth/password/reset/confirm/',
    body: 'new_password1=secreto123&new_password2=secreto123&uid=MQ&token=reset-tok',
    params: RESET,
  },
  {
    name: 'ChangePasswordScreen',
    route: '/change-password',
    Screen: ChangePasswordScreen as ComponentType<never>,
    title: 'Cambia tu contraseña:',
    path: 'POST /api-v1/rest-auth/password/change/',
    body: 'new_password1=secreto123&new_password2=secreto123',
  },
];

function callerOf(c: Case) {
  return function Caller() {
    const navigation = useAppNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir"
        onPress={() => navigation.dispatch(CommonActions.navigate(c.route, c.params))}
      >
        <Text>Pantalla anterior</Text>
      </Pressable>
    );
  };
}

/** The screen pushed on top of a caller. */
function openOnCaller(c: Case, auth?: Auth) {
  renderScreen(callerOf(c) as never, { auth, screens: { [c.route]: c.Screen } });
  press('Abrir');
}

/** The screen as the only page, as a reset link opened while the app was closed shows it. */
function openAlone(c: Case, auth?: Auth) {
  renderScreen(c.Screen, { route: c.route, params: c.params as never, auth });
}

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe.each(CASES)('$name', (c) => {
  test('shows the title, two hidden fields, the button and the rules; reports no screen', async () => {
    openOnCaller(c, await signedInAuth());
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
    expect(screen.getByLabelText('Nueva Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Confirmar Contraseña').props.secureTextEntry).toBe(true);
    expect(button('Cambiar Contraseña')).toBeTruthy();
    expect(
      screen.getByText('- Al menos 8 caracteres\n- Al menos 1 letra (no solo números)'),
    ).toBeTruthy();
    expect(screen.queryByTestId('password-error')).toBeNull();
    expect(screenViews()).toEqual([]);
  });

  test.each([
    ['7 characters', 'a'.repeat(7), 'Contraseña es muy corta'],
    ['21 characters', 'a'.repeat(21), 'Contraseña es muy larga'],
    ['an emptied field', '', 'Debes ingresar tu contraseña.'],
  ])(
    '"Nueva Contraseña" with %s shows its message as the user types',
    async (_n, text, message) => {
      openOnCaller(c, await signedInAuth());
      type('Nueva Contraseña', 'abc');
      type('Nueva Contraseña', text);
      expect(screen.getByText(message)).toBeTruthy();
    },
  );

  test('8 to 20 characters pass; a differing confirmation fails and nothing is sent', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openOnCaller(c, auth);
    type('Nueva Contraseña', 'a'.repeat(8));
    type('Confirmar Contraseña', 'b'.repeat(8));
    expect(screen.queryByText('Contraseña es muy corta')).toBeNull();
    expect(screen.getByText('Contraseñas no coinciden')).toBeTruthy();
    press('Cambiar Contraseña');
    expect(backend.calls).toHaveLength(0);
  });

  test('a submit of untouched fields shows every message and sends nothing', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({});
    openOnCaller(c, auth);
    expect(screen.queryByText('Debes ingresar tu contraseña.')).toBeNull();
    press('Cambiar Contraseña');
    expect(screen.getByText('Debes ingresar tu contraseña.')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('success closes the screen and says "Contraseña cambiada exitosamente"', async () => {
    const auth = await signedInAuth();
    const backend = mockBackend({ [c.path]: { body: { detail: 'ok' } } });
    openOnCaller(c, auth);
    type('Nueva Contraseña', 'secreto123');
    type('Confirmar Contraseña', 'secreto123');
    press('Cambiar Contraseña');
    await waitFor(() => expect(snackbar()).toHaveTextContent('Contraseña cambiada exitosamente'));
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
    expect(String(backend.calls[0]?.init.body)).toBe(c.body);
  });

  test('opened as the only page, success opens a fresh home shell', async () => {
    const auth = await signedInAuth();
    mockBackend({ [c.path]: { body: { detail: 'ok' } } });
    openAlone(c, auth);
    type('Nueva Contraseña', 'secreto123');
    type('Confirmar Contraseña', 'secreto123');
    press('Cambiar Contraseña');
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('/ {}'));
    expect(snackbar()).toHaveTextContent('Contraseña cambiada exitosamente');
  });

  test.each([
    [
      'a rejected form shows the backend message',
      { status: 400, body: { new_password2: ['Esta contraseña es demasiado común.'] } },
      'Esta contraseña es demasiado común.',
    ],
    [
      'a refused token shows its message',
      { status: 401, body: {} },
      'Error: Permisos insuficientes.',
    ],
    ['a malformed reply shows the text form', { status: 400, raw: '<html>' }, /^FormatError: /],
  ])('%s under the title and keeps the passwords', async (_n, reply, message) => {
    const auth = await signedInAuth();
    mockBackend({ [c.path]: reply });
    openOnCaller(c, auth);
    type('Nueva Contraseña', 'secreto123');
    type('Confirmar Contraseña', 'secreto123');
    press('Cambiar Contraseña');
    await waitFor(() => expect(screen.getByTestId('password-error')).toHaveTextContent(message));
    expect(screen.getByLabelText('Nueva Contraseña').props.value).toBe('secreto123');
    expect(screen.getByRole('header', { name: c.title })).toBeTruthy();
  });

  test('the close button closes the screen', async () => {
    openOnCaller(c, await signedInAuth());
    press('Cerrar');
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
  });
});

describe('ForgotScreen', () => {
  function openForgot() {
    renderScreen(
      function Caller() {
        const navigation = useAppNavigation();
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir"
            onPress={() => navigation.navigate('ForgotScreen')}
          >
            <Text>Pantalla anterior</Text>
          </Pressable>
        );
      } as never,
      { screens: { ForgotScreen: ForgotScreen as never } },
    );
    press('Abrir');
  }

  test('shows the form and reports no screen', () => {
    openForgot();
    expect(
      screen.getByText('Si olvidaste tu contraseña, ingresa tu e-mail para reestablecerla.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('E-mail').props.keyboardType).toBe('email-address');
    expect(button('Restablecer Contraseña')).toBeTruthy();
    expect(screenViews()).toEqual([]);
  });

  test('an invalid e-mail gives its message and sends nothing', () => {
    const backend = mockBackend({});
    openForgot();
    type('E-mail', 'demo@gangalo');
    press('Restablecer Contraseña');
    expect(screen.getByText('El e-mail ingresado no es válido')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  test('a spinner while the request runs, then the confirmation and no form', async () => {
    let answer: (r: Response) => void = () => undefined;
    const spy = jest
      .spyOn(globalThis, 'fetch')
      .mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));
    openForgot();
    type('E-mail', 'demo@gangalo.cl');
    press('Restablecer Contraseña');
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(String(spy.mock.calls[0]?.[1]?.body)).toBe('email=demo%40gangalo.cl');
    answer(new Response(JSON.stringify({ detail: 'ok' }), { status: 200 }));
    await waitFor(() =>
      expect(screen.getByTestId('forgot-sent').props.children).toBe(
        "Revisa tu email. Te hemos enviado un link de confirmación.\n\nRecuerda revisar tu carpeta de 'Correo no deseado', 'Spam' o 'Promociones'.",
      ),
    );
    expect(screen.queryByLabelText('E-mail')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Restablecer Contraseña' })).toBeNull();
  });

  test.each([
    [
      'a rejected request',
      () =>
        mockBackend({
          'POST /api-v1/rest-auth/password/reset/': { status: 400, body: { email: ['x'] } },
        }),
    ],
    [
      'a network failure',
      () => jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')),
    ],
  ])('%s shows the failure for good', async (_n, backend) => {
    backend();
    openForgot();
    type('E-mail', 'demo@gangalo.cl');
    press('Restablecer Contraseña');
    await waitFor(() =>
      expect(screen.getByText('Algo salió mal. Inténtalo mas tarde.')).toBeTruthy(),
    );
    expect(screen.queryByLabelText('E-mail')).toBeNull();
  });

  test('the close button closes it', async () => {
    openForgot();
    press('Cerrar');
    await waitFor(() => expect(button('Abrir')).toBeTruthy());
  });
});
