import { FormatError } from '#/core/network/errors';

import { benefitJson } from '../../test/fixtures';
import { AuthorModel } from '../AuthorModel';
import { BenefitDetailModel } from '../BenefitDetailModel';
import { BenefitListModel } from '../BenefitListModel';

function detailJson(overrides: Record<string, unknown> = {}) {
  const { thumbnail: _thumbnail, ...list } = benefitJson('cafe');
  return {
    ...list,
    uid: 'u-1',
    full_url: 'https://gangalo.test/b/cafe',
    image: 'https://img.test/cafe-big.jpg',
    description: '<p>Hola</p>',
    coupon_code: 'CAFE10',
    button_text_merchant: null,
    button_url_merchant: null,
    link_text_covenant: null,
    link_url_covenant: null,
    user_saved: false,
    ...overrides,
  };
}

describe('AuthorModel.fromJson', () => {
  test('takes the text form of name and avatar; null and absent read as "null"', () => {
    expect(
      AuthorModel.fromJson({ display_name: 42, avatar: null, karma: 3, is_staff: true }),
    ).toEqual({ displayName: '42', avatar: 'null', karma: 3, isStaff: true });
    expect(AuthorModel.fromJson({ karma: 0, is_staff: false })).toMatchObject({
      displayName: 'null',
      avatar: 'null',
    });
  });

  test('a deeply nested name gives a short text instead of a crash', () => {
    let nested: unknown = 'x';
    for (let i = 0; i < 100_000; i += 1) nested = [nested];
    const author = AuthorModel.fromJson({ display_name: nested, karma: 1, is_staff: false });
    expect(author.displayName.startsWith('[[[')).toBe(true);
    expect(author.displayName.length).toBeLessThanOrEqual(100);
    expect(
      AuthorModel.fromJson({ display_name: { a: [1, 'b'] }, karma: 1, is_staff: false }),
    ).toMatchObject({ displayName: '{"a":[1,"b"]}' });
  });

  test.each([
    ['karma missing', { is_staff: false }],
    ['karma past 2^53', { karma: 2 ** 53 + 2, is_staff: false }],
    ['karma 1e308', { karma: 1e308, is_staff: false }],
    ['karma as text', { karma: '3', is_staff: false }],
    ['is_staff as number', { karma: 3, is_staff: 1 }],
  ])('%s fails', (_name, json) => {
    expect(() => AuthorModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('BenefitListModel.fromJson', () => {
  test('reads every field', () => {
    const model = BenefitListModel.fromJson(
      benefitJson('cafe', { starts_ts: '2024-03-05T10:00:00', is_hot: true }),
    );
    expect(model).toMatchObject({
      title: 'cafe beneficio',
      slug: 'cafe',
      covenantName: 'Banco Estado',
      author: { displayName: 'Ana', karma: 10, isStaff: false },
      monday: true,
      tuesday: false,
      friday: true,
      isHot: true,
      isAd: false,
      endsTs: null,
      expiredTs: null,
    });
    expect(model.startsTs).toEqual(new Date(2024, 2, 5, 10, 0, 0));
    expect(model.approvedTs.toISOString()).toBe('2024-03-01T12:00:00.000Z');
  });

  test('missing optional timestamps give empty fields', () => {
    const json: Record<string, unknown> = benefitJson('cafe');
    delete json.starts_ts;
    delete json.ends_ts;
    delete json.expired_ts;
    expect(BenefitListModel.fromJson(json)).toMatchObject({
      startsTs: null,
      endsTs: null,
      expiredTs: null,
    });
  });

  test.each([
    ['approved_ts missing', { approved_ts: undefined }, TypeError],
    ['approved_ts null', { approved_ts: null }, TypeError],
    ['approved_ts unparsable', { approved_ts: 'ayer' }, FormatError],
    ['ends_ts unparsable', { ends_ts: '2024-13-45' }, FormatError],
    ['title null', { title: null }, TypeError],
    ['slug as number', { slug: 5 }, TypeError],
    ['thumbnail missing', { thumbnail: undefined }, TypeError],
    ['a day as number', { sunday: 1 }, TypeError],
    ['is_ad as text', { is_ad: 'false' }, TypeError],
    ['author as text', { author: 'Ana' }, TypeError],
    ['author missing', { author: undefined }, TypeError],
  ])('%s fails', (_name, overrides, kind) => {
    expect(() => BenefitListModel.fromJson(benefitJson('cafe', overrides))).toThrow(kind);
  });
});

describe('BenefitDetailModel.fromJson', () => {
  test('uid as a number gives its digits; CR LF becomes <br>, a lone LF stays', () => {
    const model = BenefitDetailModel.fromJson(detailJson({ uid: 57, description: 'a\r\nb\nc' }));
    expect(model.uid).toBe('57');
    expect(model.description).toBe('a<br>b\nc');
  });

  test.each([
    ['null', null, null],
    ['empty', '', ''],
    ['a code', 'X1', 'X1'],
  ])('coupon_code %s gives %p', (_name, value, expected) => {
    expect(BenefitDetailModel.fromJson(detailJson({ coupon_code: value })).couponCode).toBe(
      expected,
    );
  });

  test('reads the optional links and the saved flag', () => {
    const model = BenefitDetailModel.fromJson(
      detailJson({
        button_text_merchant: 'Ir a la tienda',
        link_url_covenant: 'https://banco.test/tyc',
        user_saved: true,
        expired_ts: '2024-04-01T00:00:00Z',
      }),
    );
    expect(model).toMatchObject({
      buttonTextMerchant: 'Ir a la tienda',
      buttonUrlMerchant: null,
      linkTextCovenant: null,
      linkUrlCovenant: 'https://banco.test/tyc',
      userSaved: true,
    });
    expect(model.expiredTs?.toISOString()).toBe('2024-04-01T00:00:00.000Z');
  });

  test.each([
    ['approved_ts missing', { approved_ts: undefined }],
    ['approved_ts null', { approved_ts: null }],
    ['user_saved missing', { user_saved: undefined }],
    ['full_url null', { full_url: null }],
    ['description as number', { description: 1 }],
    ['coupon_code as number', { coupon_code: 10 }],
    ['uid past 2^53, its digits lost', { uid: 2 ** 53 + 2 }],
    ['uid as an object', { uid: { id: 1 } }],
  ])('%s fails', (_name, overrides) => {
    expect(() => BenefitDetailModel.fromJson(detailJson(overrides))).toThrow(TypeError);
  });
});
