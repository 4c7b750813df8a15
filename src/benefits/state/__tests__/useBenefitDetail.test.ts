import { BenefitDetailModel } from '../../models/BenefitDetailModel';
import { benefitDetailJson } from '../../test/benefitDetailJson';
import { merchantButton, shareAddresses } from '../useBenefitDetail';

describe('merchantButton', () => {
  const CODE = 'GANGA30';
  const URL = 'https://copec.test/promo';
  const TEXT = 'Ir a Copec';
  test.each([
    [null, URL, TEXT, { kind: 'visitMerchant', caption: TEXT, url: URL }],
    [CODE, null, null, { kind: 'copyCode', caption: 'Copiar Código', code: CODE }],
    ['', null, null, { kind: 'copyCode', caption: 'Copiar Código', code: '' }],
    [
      CODE,
      URL,
      TEXT,
      { kind: 'copyCodeAndVisit', caption: 'Copiar Código & Ir a Copec', code: CODE, url: URL },
    ],
    [CODE, URL, null, null],
    [CODE, null, TEXT, null],
    [null, URL, null, null],
    [null, null, TEXT, null],
    [null, null, null, null],
  ])('code %j, url %j, caption %j', (code, url, text, button) => {
    const benefit = BenefitDetailModel.fromJson(
      benefitDetailJson({
        coupon_code: code,
        button_url_merchant: url,
        button_text_merchant: text,
      }),
    );
    expect(merchantButton(benefit)).toEqual(button);
  });
});

describe('shareAddresses', () => {
  test('each value is encoded whole, so the share pages receive the address unchanged', () => {
    const fullUrl = 'https://gangalo.test/b/café/?ref=app&x=1#top';
    const { x, facebook } = shareAddresses(fullUrl);
    const xUrl = new URL(x);
    const fbUrl = new URL(facebook);
    expect(xUrl.pathname).toBe('/intent/tweet/');
    expect(fbUrl.pathname).toBe('/sharer/sharer.php');
    expect(Object.fromEntries(xUrl.searchParams)).toEqual({
      url: fullUrl,
      text: 'Mira el beneficio que encontré en Gangalo:',
    });
    expect(Object.fromEntries(fbUrl.searchParams)).toEqual({
      u: fullUrl,
      t: 'Mira el beneficio que encontré en Gangalo:',
    });
    // Nothing unescaped that a browser could misread: no blanks, no raw accents, no fragment.
    for (const address of [x, facebook]) {
      expect(address).toMatch(/^[\x21-\x7e]+$/);
      expect(address).not.toContain('#');
    }
  });
});
