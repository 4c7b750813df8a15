/*
 * Renders components under AuthProvider and drives the session from outside to see which of them
 * redraw. The hooks share one Auth: useAuth follows its notifications, while useAuthObject only
 * hands it over. Fetches are mocked and the platform doubles reset before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { resetPlatformDoubles } from '#/platform/testDoubles';
import { mockBackend } from '#/test/render';

import { Auth } from '../Auth';
import { AuthProvider, useAuth, useAuthObject } from '../AuthContext';

beforeEach(() => resetPlatformDoubles());
afterEach(() => jest.restoreAllMocks());

function Greeting() {
  const auth = useAuth();
  return <Text testID="greeting">{auth.isAuth ? `Hola ${auth.displayName}` : 'Sin sesión'}</Text>;
}

/**
 * Lives outside the component so that it survives renders; the test sets it to zero before
 * mounting.
 */
let renders = 0;
function Quiet() {
  renders += 1;
  useAuthObject();
  return null;
}

test('useAuth redraws its screen on every change of the shared session', async () => {
  mockBackend({
    'GET /api-v1/profile/': {
      body: {
        display_name: 'Ana',
        display_name_saved: true,
        avatar: null,
        email: 'a@b.cl',
        karma: 1,
      },
    },
    'POST /api-v1/profile/': { body: {} },
  });
  const auth = new Auth();
  renders = 0;
  render(
    <AuthProvider auth={auth}>
      <Greeting />
      <Quiet />
    </AuthProvider>,
  );
  expect(screen.getByTestId('greeting')).toHaveTextContent('Sin sesión');

  // The given token skips the login request, so the profile route is enough. Wrapping in act
  // applies the redraw before the text is read.
  await act(() => auth.login('', '', 'token'));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hola Ana');

  await act(() => auth.updateDisplayName('Ana B'));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Hola Ana B');

  await act(() => auth.logout());
  expect(screen.getByTestId('greeting')).toHaveTextContent('Sin sesión');
  // useAuthObject does not redraw.
  expect(renders).toBe(1);
});

test('without an auth given, the provider keeps one session for its lifetime', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );
  const { result, rerender } = renderHook(() => useAuthObject(), { wrapper });
  const first = result.current;
  // Renders the provider again; creating an Auth on each render would lose the session here.
  rerender({});
  expect(first).toBeInstanceOf(Auth);
  expect(result.current).toBe(first);
});

test('useAuth outside a provider says what is missing', () => {
  // React logs errors thrown while rendering, so the expected one is kept out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('AuthProvider');
});
