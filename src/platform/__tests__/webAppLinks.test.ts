import { addressWithoutHashLink, appLinkFromPage, subscribeAddressChanges } from '../webAppLinks';
import { isOpenableOnWeb } from '../webUrls';

const BASE = 'https://gangalo.example';

describe('appLinkFromPage', () => {
  test.each([
    ['a deal page', 'http://localhost:8081/d/tv-55/', `${BASE}/d/tv-55/`],
    [
      'an e-mail confirmation',
      'http://localhost:8081/accounts/confirm-email/MTI:abc/',
      `${BASE}/accounts/confirm-email/MTI:abc/`,
    ],
    [
      'a password reset, query kept',
      'https://app.example/accounts/password/reset/app/key/MQ/set-pw/?x=1',
      `${BASE}/accounts/password/reset/app/key/MQ/set-pw/?x=1`,
    ],
    ['a hash path', 'http://localhost:8081/#/d/tv-55/', `${BASE}/d/tv-55/`],
    // A link followed on a deal page keeps that page's path: the hash is the new link.
    [
      'a hash path on a deal page',
      'http://localhost:8081/d/tv-55/#/d/radio-1/',
      `${BASE}/d/radio-1/`,
    ],
    [
      'a confirmation hash on a deal page',
      'http://localhost:8081/d/tv-55#/accounts/confirm-email/MTI:abc/',
      `${BASE}/accounts/confirm-email/MTI:abc/`,
    ],
    [
      'a deal page with a hash that is no link',
      'http://localhost:8081/d/tv-55/#/x/',
      `${BASE}/d/tv-55/`,
    ],
    ['the home page', 'http://localhost:8081/', null],
    ['a deal slug deeper in the path', 'http://localhost:8081/x/d/tv-55/', null],
    ['a "/p/" page', 'http://localhost:8081/p/about/', null],
    ['not an address', 'not a url', null],
  ])('%s', (_label, page, link) => {
    expect(appLinkFromPage(page, BASE)).toBe(link);
  });
});

describe('addressWithoutHashLink', () => {
  test.each([
    [
      'a deal link in the hash of a deal page',
      'http://localhost:8081/d/tv-55/#/d/radio-1/',
      'http://localhost:8081/d/tv-55/',
    ],
    [
      'a confirmation link in the hash, query kept',
      'http://localhost:8081/?a=1#/accounts/confirm-email/K/',
      'http://localhost:8081/?a=1',
    ],
    ['a hash that is no app link stays', 'http://localhost:8081/d/tv-55/#/x/', null],
    ['an anchor hash stays', 'http://localhost:8081/d/tv-55/#comentarios', null],
    ['no hash', 'http://localhost:8081/d/tv-55/', null],
    ['not an address', 'not a url', null],
  ])('%s', (_label, page, rest) => {
    expect(addressWithoutHashLink(page)).toBe(rest);
  });
});

describe('subscribeAddressChanges', () => {
  type Step = ['pop', string] | ['hash', string];
  const A = 'http://localhost:8081/#/d/a/';
  const B = 'http://localhost:8081/#/d/b/';
  const PUSHED = 'http://localhost:8081/categorias';

  /** Plays the events as the browser sends them; the address is the last one moved to. */
  function changesSeen(steps: Step[]): number {
    const target = new EventTarget();
    let address = 'http://localhost:8081/';
    let changes = 0;
    const unsubscribe = subscribeAddressChanges(
      target,
      () => address,
      () => (changes += 1),
    );
    for (const [kind, to] of steps) {
      if (kind === 'pop') {
        address = to;
        target.dispatchEvent(new Event('popstate'));
      } else {
        // The hashchange is queued; by its turn the address may have moved on.
        target.dispatchEvent(Object.assign(new Event('hashchange'), { newURL: to }));
      }
    }
    unsubscribe();
    target.dispatchEvent(new Event('popstate'));
    return changes;
  }

  test.each<[string, Step[], number]>([
    [
      'a new hash: popstate then hashchange',
      [
        ['pop', A],
        ['hash', A],
      ],
      1,
    ],
    ['a browser that sends only hashchange', [['hash', A]], 1],
    ['back or forward between pushed entries', [['pop', PUSHED]], 1],
    [
      'two hashes set at once, events queued',
      [
        ['pop', A],
        ['pop', B],
        ['hash', A],
        ['hash', B],
      ],
      2,
    ],
    [
      'the same hash again after a move away',
      [
        ['pop', A],
        ['hash', A],
        ['pop', PUSHED],
        ['pop', A],
        ['hash', A],
      ],
      3,
    ],
    [
      'a pushed entry, then a new hash',
      [
        ['pop', PUSHED],
        ['pop', B],
        ['hash', B],
      ],
      2,
    ],
  ])('%s', (_label, steps, expected) => {
    expect(changesSeen(steps)).toBe(expected);
  });
});

describe('isOpenableOnWeb', () => {
  test.each([
    ['https://tienda.example/p?id=1', true],
    ['http://tienda.example', true],
    ['mailto:contacto@gangalo.example', true],
    ['tel:+56912345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
  ])('%s → %s', (url, openable) => {
    expect(isOpenableOnWeb(url)).toBe(openable);
  });
});
