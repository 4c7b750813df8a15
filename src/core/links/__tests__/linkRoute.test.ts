import { isOwnLink, type LinkRoute, routeForLink } from '../linkRoute';

const BASE = 'https://gangalo.example';

describe('routeForLink', () => {
  test.each<[string, string, LinkRoute]>([
    ['a deal', `${BASE}/d/tv-55-pulgadas/`, { kind: 'deal', slug: 'tv-55-pulgadas' }],
    ['a deal without the closing slash', `${BASE}/d/tv-55`, { kind: 'deal', slug: 'tv-55' }],
    ['a deal with a query', `${BASE}/d/tv-55/?utm=x`, { kind: 'deal', slug: 'tv-55' }],
    ['an escaped slug, decoded', `${BASE}/d/caf%C3%A9-2x1/`, { kind: 'deal', slug: 'café-2x1' }],
    ['"/p/" wins over "/d/"', `${BASE}/p/algo/d/tv-55/`, { kind: 'external' }],
    ['"/p/" alone', `${BASE}/p/terminos/`, { kind: 'external' }],
    ['"/p/" in the query', `${BASE}/d/tv-55/?next=/p/x`, { kind: 'external' }],
    ['another site', 'https://tienda.example/d/tv-55/', { kind: 'external' }],
    ['a look-alike host', `${BASE}.evil.example/d/tv-55/`, { kind: 'external' }],
    ['the service host as user info', `${BASE}@evil.example/d/tv-55/`, { kind: 'external' }],
    ['another port', `${BASE}:8443/d/tv-55/`, { kind: 'external' }],
    ['plain http of the service', 'http://gangalo.example/d/tv-55/', { kind: 'external' }],
    ['a text that is no address', 'not a link /d/x/', { kind: 'external' }],
    [
      'an e-mail confirmation',
      `${BASE}/accounts/confirm-email/MjQ:1u2:abc/`,
      { kind: 'confirmEmail', key: 'MjQ:1u2:abc' },
    ],
    [
      'a password reset',
      `${BASE}/accounts/password/reset/app/key/NDI/c2x-9f8e/`,
      { kind: 'resetPassword', uid: 'NDI', token: 'c2x-9f8e' },
    ],
    ['the home page', `${BASE}/`, { kind: 'none' }],
    ['an unknown page', `${BASE}/como-funciona/`, { kind: 'none' }],
    // Patterns matched with segments missing, empty or malformed: nothing to open.
    ['a deal without a slug', `${BASE}/d/`, { kind: 'none' }],
    ['a deal with an empty slug', `${BASE}/d//`, { kind: 'none' }],
    ['a deal with a malformed escape', `${BASE}/d/50%ZZ/`, { kind: 'none' }],
    ['a confirmation without a key', `${BASE}/accounts/confirm-email/`, { kind: 'none' }],
    ['a reset without a token', `${BASE}/accounts/password/reset/app/key/NDI/`, { kind: 'none' }],
  ])('%s', (_case, link, expected) => {
    expect(routeForLink(link, BASE)).toEqual(expected);
  });

  it('treats the loopback development address by its own scheme', () => {
    const local = 'http://127.0.0.1:8000';
    expect(routeForLink(`${local}/d/x/`, local)).toEqual({ kind: 'deal', slug: 'x' });
    expect(routeForLink('http://127.0.0.1:9000/d/x/', local)).toEqual({ kind: 'external' });
  });
});

describe('isOwnLink', () => {
  test.each([
    [`${BASE}/d/x/`, true],
    ['HTTPS://GANGALO.EXAMPLE/d/x/', true],
    [`${BASE}.evil.example/`, false],
    ['https://evil.example/?u=https://gangalo.example', false],
    ['javascript:alert(1)//https://gangalo.example', false],
    ['', false],
  ])('%s → %s', (link, own) => {
    expect(isOwnLink(link, BASE)).toBe(own);
  });
});
