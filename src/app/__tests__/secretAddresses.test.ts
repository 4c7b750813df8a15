import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import { webLinking, withoutSecrets } from '../MyApp';

type AnyState = InitialState | PartialState<NavigationState> | undefined;

const stateFor = (path: string) => webLinking.getStateFromPath!(path, webLinking.config);
const pathFor = (state: Parameters<NonNullable<typeof webLinking.getPathFromState>>[0]) =>
  webLinking.getPathFromState!(state, webLinking.config);

/** The route on top of a parsed state. */
function top(state: AnyState) {
  const routes = state?.routes ?? [];
  return routes[routes.length - 1] as { name: string; params?: object; path?: string } | undefined;
}

describe('secrets in browser addresses', () => {
  test.each([
    ['/nueva-contrasena/MQ/abc-123', '/nueva-contrasena'],
    ['/nueva-contrasena/MQ/abc-123?x=1', '/nueva-contrasena?x=1'],
    ['/nueva-contrasena', '/nueva-contrasena'],
  ])('%s is written as %s', (path, expected) => {
    expect(withoutSecrets(path)).toBe(expected);
  });

  test.each(['/nombre-de-usuario?token=evil', '/nombre-de-usuario?x=1&token=evil'])(
    'an address never hands a session token to the display-name screen: %s',
    (path) => {
      const route = top(stateFor(path));
      expect(route?.name).toBe('UsernameScreen');
      expect(JSON.stringify(route)).not.toContain('evil');
    },
  );

  test('a reset link hands its uid and token to the screen, and its path no longer holds them', () => {
    const route = top(stateFor('/nueva-contrasena/MQ/abc-123'));
    expect(route).toMatchObject({
      name: 'PasswordScreen',
      params: { uid: 'MQ', token: 'abc-123' },
    });
    expect(route?.path ?? '').not.toContain('abc-123');
  });

  test('the address left behind opens no new-password screen without its link', () => {
    expect(top(stateFor('/nueva-contrasena'))?.name).not.toBe('PasswordScreen');
  });

  test('the new-password screen is written without the reset token', () => {
    const path = pathFor({
      index: 1,
      routes: [{ name: '/' }, { name: 'PasswordScreen', params: { uid: 'MQ', token: 'abc-123' } }],
    });
    expect(path).toBe('/nueva-contrasena');
  });
});
