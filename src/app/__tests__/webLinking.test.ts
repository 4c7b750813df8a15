import { webLinking, withoutSecrets } from '../MyApp';

describe('browser addresses', () => {
  test.each([
    ['/nombre-de-usuario?token=abc123', '/nombre-de-usuario'],
    ['/nombre-de-usuario?token=abc123&x=1', '/nombre-de-usuario?x=1'],
    ['/buscar?query=tv', '/buscar?query=tv'],
    ['/d/tv-50', '/d/tv-50'],
  ])('%s is written as %s', (path, expected) => {
    expect(withoutSecrets(path)).toBe(expected);
  });

  test('the display-name step after a confirmation keeps its session token out of the address', () => {
    const path = webLinking.getPathFromState!(
      {
        index: 1,
        routes: [{ name: '/' }, { name: 'UsernameScreen', params: { token: 'secret-key' } }],
      },
      webLinking.config,
    );
    expect(path).not.toContain('secret-key');
    expect(path).toBe('/nombre-de-usuario');
  });
});
