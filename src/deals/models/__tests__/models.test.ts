import { NetworkHelper } from '#/core/network/NetworkHelper';

import { categoryJson, commentJson, dealJson, fullDealJson, pageJson } from '../../test/fixtures';
import { CategoryModel } from '../CategoryModel';
import { CommentModel } from '../CommentModel';
import { DealModel } from '../DealModel';
import { decodeDealPage } from '../dealPage';
import { DealTileModel, isExpired } from '../DealTileModel';

describe('price text', () => {
  test.each([
    ['12990', '$12.990'],
    ['12990.00', '$12.990'],
    ['12345.99', '$12.345'],
    ['1234', '$1.234'],
    ['990', '$990'],
    ['0', '$0'],
  ])('%p shows as %p', (price, shown) => {
    const deal = DealTileModel.fromJson(dealJson({ price_deal: price, price_normal: price }));
    expect(deal.price_deal).toBe(shown);
    expect(deal.price_normal).toBe(shown);
  });

  test.each(['', '12a', '.99', 'abc.00'])('%p fails the tile', (price) => {
    expect(() => DealTileModel.fromJson(dealJson({ price_deal: price }))).toThrow();
  });

  test('a price given as a number is not a price string', () => {
    expect(() => DealTileModel.fromJson(dealJson({ price_normal: 12990 }))).toThrow(TypeError);
  });
});

describe('DealTileModel.fromJson', () => {
  test('reads every field under its own name', () => {
    const deal = DealTileModel.fromJson(
      dealJson({ store_verified: true, author_display_name: 'Bea', author_karma: 5 }),
    );
    expect(deal).toMatchObject({
      slug: 'audifonos-inalambricos',
      storeVerified: true,
      authorDisplayName: 'Bea',
      authorKarma: 5,
      authorAvatar: 'https://cdn.test/avatar.png',
      vote_up: 7,
    });
    expect(deal.approvedTs.toISOString()).toBe('2024-05-01T12:00:00.000Z');
  });

  test.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['an empty string', '', true],
    ['a timestamp', '2024-05-02T00:00:00Z', true],
    ['any text', 'sí', true],
  ])('expired_ts %s → expired %p', (_label, value, expired) => {
    const json = dealJson();
    if (value === undefined) delete json.expired_ts;
    else json.expired_ts = value;
    expect(isExpired(DealTileModel.fromJson(json))).toBe(expired);
  });

  test.each([
    ['title', undefined],
    ['slug', null],
    ['vote_up', '7'],
    ['vote_up', 7.5],
    ['free_shipping', 'true'],
    ['store_verified', undefined],
    ['author_karma', null],
    ['approved_ts', 'ayer'],
  ])('required %s = %p fails', (key, value) => {
    const json = dealJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => DealTileModel.fromJson(json)).toThrow();
  });

  test('a non-object fails', () => {
    expect(() => DealTileModel.fromJson([dealJson()])).toThrow(TypeError);
  });
});

describe('decodeDealPage', () => {
  test('keeps the records in order and the next address', () => {
    const page = decodeDealPage(
      pageJson([dealJson({ slug: 'a' }), dealJson({ slug: 'b' })], 'https://h/api-v1/x/?page=2'),
    );
    expect(page.deals.map((d) => d.slug)).toEqual(['a', 'b']);
    expect(page.next).toBe('https://h/api-v1/x/?page=2');
  });

  test('a null or absent next ends paging', () => {
    expect(decodeDealPage(pageJson([])).next).toBeNull();
    expect(decodeDealPage({ results: [] }).next).toBeNull();
  });

  test.each([
    ['one bad element', pageJson([dealJson(), dealJson({ price_deal: '' })])],
    ['results missing', { next: null }],
    ['results not an array', { results: {}, next: null }],
    ['not an object', [dealJson()]],
    ['next not text', { results: [], next: 2 }],
  ])('%s fails the whole page', (_label, json) => {
    expect(() => decodeDealPage(json)).toThrow();
  });
});

describe('CommentModel.fromJson', () => {
  test.each([
    [17, '17'],
    ['17', '17'],
    [null, null],
    [undefined, null],
  ])('parent_uid %p → %p', (value, parent) => {
    const json = commentJson();
    if (value === undefined) delete json.parent_uid;
    else json.parent_uid = value;
    expect(CommentModel.fromJson(json).parent_uid).toBe(parent);
  });

  test('uid takes its text form; dates are parsed', () => {
    const comment = CommentModel.fromJson(commentJson({ deleted_ts: '2024-05-02T10:00:00Z' }));
    expect(comment.uid).toBe('5');
    expect(comment.created.toISOString()).toBe('2024-05-01T16:30:00.123Z');
    expect(comment.deleted_ts?.toISOString()).toBe('2024-05-02T10:00:00.000Z');
    expect(comment.votes_count).toEqual({ like: 2, funny: 0, helpful: 1 });
  });

  test.each([
    ['deleted_ts', 'borrado'],
    ['created', undefined],
    ['votes_count', []],
    ['author_is_staff', 1],
  ])('%s = %p fails', (key, value) => {
    const json = commentJson();
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => CommentModel.fromJson(json)).toThrow();
  });
});

describe('comment reaction counts', () => {
  const none = { like: 0, funny: 0, helpful: 0 };
  const countsOf = (votes: unknown) =>
    CommentModel.fromJson(commentJson({ votes_count: votes })).votes_count;

  test.each([
    ['all three', { like: 2, funny: 0, helpful: 1 }, { like: 2, funny: 0, helpful: 1 }],
    ['one left out counts none', { funny: 4 }, { ...none, funny: 4 }],
    ['an unknown reaction is dropped', { like: 1, love: 9 }, { ...none, like: 1 }],
    ['the largest exact count', { helpful: 2 ** 53 - 1 }, { ...none, helpful: 2 ** 53 - 1 }],
  ])('%s', (_name, votes, counts) => {
    expect(countsOf(votes)).toEqual(counts);
  });

  test.each([
    ['1e308', { like: 1e308 }],
    ['past 2^53', { funny: 2 ** 53 }],
    ['negative', { helpful: -1 }],
    ['fractional', { like: 1.5 }],
    ['text', { like: '3' }],
    ['null', { funny: null }],
    ['a list instead of counts', [1, 2, 3]],
  ])('a count that is %s fails the comment', (_name, votes) => {
    expect(() => countsOf(votes)).toThrow(TypeError);
  });
});

describe('DealModel.fromJson', () => {
  test('builds the link, the comments and the description ready to collapse', () => {
    const deal = DealModel.fromJson(fullDealJson());
    expect(deal.uid).toBe('99');
    expect(deal.link_from_slug).toBe(NetworkHelper.urlFromSlug('audifonos-inalambricos'));
    expect(deal.description).toBe('Uno<br><br>Dos');
    expect(deal.comment_set.map((c) => c.uid)).toEqual(['5']);
    expect(deal.price_deal).toBe('$12.990');
  });

  test('vote_down and url may be absent; vote_up may not', () => {
    const json = fullDealJson();
    delete json.vote_down;
    delete json.url;
    const deal = DealModel.fromJson(json);
    expect(deal.vote_down).toBeNull();
    expect(deal.url).toBeNull();

    const noUp = fullDealJson();
    delete noUp.vote_up;
    expect(() => DealModel.fromJson(noUp)).toThrow(TypeError);
  });

  test('one bad comment fails the deal', () => {
    expect(() =>
      DealModel.fromJson(fullDealJson({ comment_set: [commentJson(), { uid: 1 }] })),
    ).toThrow();
  });
});

describe('CategoryModel.fromJson', () => {
  test.each([
    ['laptop', 'laptop'],
    [null, ''],
    [undefined, ''],
  ])('icon_flutter %p → %p', (value, icon) => {
    const json = categoryJson();
    if (value === undefined) delete json.icon_flutter;
    else json.icon_flutter = value;
    expect(CategoryModel.fromJson(json).iconFlutter).toBe(icon);
  });

  test('uid takes its text form; a non-text icon name fails', () => {
    expect(CategoryModel.fromJson(categoryJson()).uid).toBe('3');
    expect(() => CategoryModel.fromJson(categoryJson({ icon_flutter: 5 }))).toThrow(TypeError);
  });
});
