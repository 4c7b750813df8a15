import { appLinkFromPage } from '../webAppLinks';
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
    ['the home page', 'http://localhost:8081/', null],
    ['a deal slug deeper in the path', 'http://localhost:8081/x/d/tv-55/', null],
    ['a "/p/" page', 'http://localhost:8081/p/about/', null],
    ['not an address', 'not a url', null],
  ])('%s', (_label, page, link) => {
    expect(appLinkFromPage(page, BASE)).toBe(link);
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
