import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Auth } from '#/core/session';
import { analyticsLog, screenViews } from '#/platform/analytics.double';
import { googleSignIn } from '#/platform/googleSignIn';
import { googleSignInDouble } from '#/platform/googleSignIn.double';
import { secretStoreDouble } from '#/platform/secretStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend, renderScreen } from '#/test/render';
import { inScheme, resetTheme } from '#/test/theme';
import { loadIconFonts } from '#/ui/test/iconFonts';
import { darkColors, lightColors } from '#/ui/theme';

import { authScreenEntrance } from '../../state/authTransition';
import { callerOf, openFromCaller } from '../../test/caller';
import { AuthScreen } from '../AuthScreen';

const PITCH =
  'Tu cuenta de Gangalo te permite votar, comentar, guardar descuentos y mucho más. ¡Y es Gratis!';

const profile = (displayNameSaved: unknown) => ({
  display_name: 'Nuevo',
  display_name_saved: displayNameSaved,
  avatar: null,
  email: 'nuevo@gangalo.cl',
  karma: 0,
});

/** The sign-in screen pushed on top of a caller, as the app's screens open it. */
function openAuthScreen(auth = new Auth()) {
  renderScreen(callerOf('/auth'), { route: '/', screens: { '/auth': AuthScreen }, auth });
  openFromCaller();
  return auth;
}

const googleButton = () => screen.getByRole('button', { name: 'Continúa con Google' });
const signUpEvents = () => analyticsLog.filter((e) => e.name === 'sign_up' || e.name === 'login');

beforeAll(loadIconFonts);
beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

describe('AuthScreen', () => {
  test('shows the pitch, the choice card and is reported as "Signup/Login"', () => {
    openAuthScreen();
    expect(screen.getByText(PITCH)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Crea Una Cuenta o Inicia Sesión' })).toBeTruthy();
    expect(googleButton()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continúa con tu email' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    expect(screenViews()).toEqual([{ screen_name: 'Signup/Login', screen_class: 'Auth' }]);
  });

  test('where the platform cannot sign in with Google, only the e-mail way is offered', () => {
    googleSignInDouble.available = false;
    openAuthScreen();
    expect(screen.getByRole('header', { name: 'Crea Una Cuenta o Inicia Sesión' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continúa con Google' })).toBeNull();
    expect(screen.queryByText('Continúa con Google')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continúa con tu email' })).toBeTruthy();
    expect(googleSignInDouble.signIns).toBe(0);
  });

  test('the close button goes back to the caller', async () => {
    openAuthScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await waitFor(() => expect(screen.queryByText(PITCH)).toBeNull());
    expect(screen.getByRole('button', { name: 'Abrir' })).toBeTruthy();
  });

  test('"Continúa con tu email" replaces the screen with the e-mail form', async () => {
    openAuthScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continúa con tu email' }));
    expect(await screen.findByText('/auth-email {}')).toBeTruthy();
    expect(screen.queryByText(PITCH)).toBeNull();
  });

  describe('Google sign-in', () => {
    test('with a saved display name: signs in, logs sign_up, confirms and closes', async () => {
      const backend = mockBackend({
        'POST /api-v1/rest-auth/google/': { body: { key: 'backend-key' } },
        'GET /api-v1/profile/': { body: profile(true) },
      });
      const auth = openAuthScreen();
      fireEvent.press(googleButton());

      expect(await screen.findByText('Has iniciado sesión exitosamente.')).toBeTruthy();
      await waitFor(() => expect(screen.queryByText(PITCH)).toBeNull());
      expect(auth.isAuth).toBe(true);
      expect(auth.token).toBe('backend-key');
      expect(String(backend.calls[0]?.init.body)).toBe('access_token=google-access-token');
      expect(signUpEvents()).toEqual([{ name: 'sign_up', params: { method: 'google' } }]);
      expect(JSON.parse(secretStoreDouble.entries().userData ?? '{}')).toMatchObject({
        token: 'backend-key',
        google_login: true,
      });
    });

    test('without a saved display name: replaced by UsernameScreen with the backend token', async () => {
      mockBackend({
        'POST /api-v1/rest-auth/google/': { body: { key: 'backend-key' } },
        'GET /api-v1/profile/': { body: profile(null) },
      });
      openAuthScreen();
      fireEvent.press(googleButton());

      expect(await screen.findByText('UsernameScreen {"token":"backend-key"}')).toBeTruthy();
      expect(screen.queryByText(PITCH)).toBeNull();
      expect(screen.getByText('Has iniciado sesión exitosamente.')).toBeTruthy();
      expect(signUpEvents()).toEqual([{ name: 'sign_up', params: { method: 'google' } }]);
    });

    test('shows a spinner in place of the button while it runs', async () => {
      let answer: (token: string | null) => void = () => undefined;
      const signIn = jest
        .spyOn(googleSignIn, 'signIn')
        .mockImplementation(() => new Promise<string | null>((resolve) => (answer = resolve)));
      openAuthScreen();
      fireEvent.press(googleButton());

      expect(screen.getByLabelText('Cargando')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Continúa con Google' })).toBeNull();
      await act(async () => answer(null));
      expect(await screen.findByText('No se pudo iniciar sesión.')).toBeTruthy();
      expect(googleButton()).toBeTruthy();
      expect(signIn).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['a cancelled sign-in', null, undefined],
      ['a Google error', new Error('DEVELOPER_ERROR'), undefined],
      [
        'a refused access token',
        'google-access-token',
        { status: 400, body: { non_field_errors: ['No se pudo validar el acceso con Google.'] } },
      ],
      ['a server failure', 'google-access-token', { status: 500, raw: '<html></html>' }],
      ['a reply without a key', 'google-access-token', { body: { detail: 'ok' } }],
    ] as const)(
      '%s shows "No se pudo iniciar sesión." and stays signed out',
      async (_name, googleResult, reply) => {
        googleSignInDouble.result = googleResult;
        const backend = mockBackend(reply ? { 'POST /api-v1/rest-auth/google/': reply } : {});
        const auth = openAuthScreen();
        fireEvent.press(googleButton());

        expect(await screen.findByText('No se pudo iniciar sesión.')).toBeTruthy();
        expect(googleButton()).toBeTruthy();
        expect(screen.getByText(PITCH)).toBeTruthy();
        expect(auth.isAuth).toBe(false);
        expect(signUpEvents()).toEqual([]);
        expect(backend.calls).toHaveLength(reply ? 1 : 0);
      },
    );
  });

  test('opened from the e-mail form, it takes over the entrance and clears the request', () => {
    authScreenEntrance.slideFromTop = true;
    openAuthScreen();
    expect(screen.getByText(PITCH)).toBeTruthy();
    expect(authScreenEntrance.slideFromTop).toBe(false);
  });
});

describe('AuthScreen colours', () => {
  afterEach(resetTheme);

  test.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)(
    'in the %s theme, the card and both sign-in buttons take its colours',
    (scheme, c) => {
      renderScreen(AuthScreen, { route: '/auth', wrapper: inScheme(scheme) });
      const background = (el: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(el.props.style as never) as { backgroundColor?: string })
          .backgroundColor;
      const email = screen.getByRole('button', { name: 'Continúa con tu email' });
      expect([background(googleButton()), background(email)]).toEqual([
        c.googleButton,
        c.emailButton,
      ]);
      expect(screen.getByText(PITCH)).toHaveStyle({ color: c.text });
    },
  );
});
