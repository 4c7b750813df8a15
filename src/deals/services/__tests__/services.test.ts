import {
  GENERIC_ERROR_TEXT,
  handleError,
  HttpException,
  NO_INTERNET_TEXT,
} from '#/core/network/errors';
import { NetworkHelper } from '#/core/network/NetworkHelper';

import { categoryJson, dealJson, pageJson } from '../../test/fixtures';
import { CategoriesAPI } from '../CategoriesAPI';
import { DealsAPI } from '../DealsAPI';
import { FavoritesAPI } from '../FavoritesAPI';
import { SearchAPI } from '../SearchAPI';

const HOST = NetworkHelper.baseAddress;

type Reply = { status?: number; body?: unknown; raw?: string } | Error;

/** Replaces fetch with the given replies, one per call, and keeps the requests. */
function replies(...list: Reply[]) {
  const calls: { url: string; init: RequestInit }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init = {}) => {
    calls.push({ url: String(input), init });
    const reply = list.shift();
    if (!reply) throw new Error('unexpected request');
    if (reply instanceof Error) throw reply;
    const text = reply.raw ?? JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
  return calls;
}

function headersOf(init: RequestInit): Record<string, string> {
  return (init.headers ?? {}) as Record<string, string>;
}

afterEach(() => jest.restoreAllMocks());

describe('DealsAPI.getDeals', () => {
  test.each(['frontpage', 'others'] as const)(
    'first %s page goes through the backend client',
    async (kind) => {
      const calls = replies({
        body: pageJson([dealJson({ slug: 'a' })], `${HOST}/api-v1/${kind}/?page=2`),
      });
      const api = new DealsAPI();
      await api.getDeals(kind, null);

      expect(calls[0]?.url).toBe(`${HOST}/api-v1/${kind}/`);
      expect(headersOf(calls[0]!.init)).toEqual({ Connection: 'Keep-Alive' });
      expect(api.dealList.map((d) => d.slug)).toEqual(['a']);
      const next = kind === 'frontpage' ? api.nextFrontpageUrl : api.nextOthersUrl;
      const other = kind === 'frontpage' ? api.nextOthersUrl : api.nextFrontpageUrl;
      expect(next).toBe(`${HOST}/api-v1/${kind}/?page=2`);
      expect(other).toBeNull();
    },
  );

  test('a next page is a plain GET of the address, unchanged', async () => {
    const url = 'https://elsewhere.test/api-v1/frontpage/?page=3&x=%C3%B1';
    const calls = replies({ body: pageJson([dealJson({ slug: 'c' })], null) });
    const api = new DealsAPI();
    await api.getDeals('frontpage', url);

    expect(calls[0]?.url).toBe(url);
    expect(headersOf(calls[0]!.init)).toEqual({});
    expect(api.dealList.map((d) => d.slug)).toEqual(['c']);
    expect(api.nextFrontpageUrl).toBeNull();
  });

  test.each([201, 404, 500])(
    'a next page answered %p fails with no message of its own',
    async (status) => {
      replies({ status, body: pageJson([dealJson()]) });
      const error = await new DealsAPI()
        .getDeals('others', `${HOST}/api-v1/others/?page=2`)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect((error as Error).message).toBe('');
      expect(handleError(error)).toBe(GENERIC_ERROR_TEXT);
    },
  );

  test('a first page answered 404 gets the backend client text', async () => {
    replies({ status: 404, body: {} });
    const error = await new DealsAPI().getDeals('frontpage', null).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(handleError(error)).toBe('404: No se encontró el recurso');
  });

  test('no network: first page says so, a next page gets the generic text', async () => {
    replies(new TypeError('Network request failed'), new TypeError('Network request failed'));
    const first = await new DealsAPI().getDeals('frontpage', null).catch((e: unknown) => e);
    const next = await new DealsAPI()
      .getDeals('frontpage', `${HOST}/x/?page=2`)
      .catch((e: unknown) => e);
    expect(handleError(first)).toBe(NO_INTERNET_TEXT);
    expect(handleError(next)).toBe(GENERIC_ERROR_TEXT);
  });

  test('a page with one bad record stores nothing', async () => {
    replies({ body: pageJson([dealJson(), dealJson({ vote_up: null })], `${HOST}/n`) });
    const api = new DealsAPI();
    await expect(api.getDeals('frontpage', null)).rejects.toThrow(TypeError);
    expect(api.dealList).toEqual([]);
    expect(api.nextFrontpageUrl).toBeNull();
  });
});

describe('CategoriesAPI', () => {
  test('getCategories decodes the bare array in order', async () => {
    const calls = replies({
      body: [categoryJson({ uid: 1, name: 'A' }), categoryJson({ uid: 2, name: 'B' })],
    });
    const api = new CategoriesAPI();
    const list = await api.getCategories();
    expect(calls[0]?.url).toBe(`${HOST}/api-v1/categories/`);
    expect(list.map((c) => c.name)).toEqual(['A', 'B']);
    expect(api.categoryList).toBe(list);
  });

  test.each([
    ['an empty array', []],
    ['an envelope instead of an array', pageJson([categoryJson()])],
    ['an element that does not decode', [categoryJson(), { uid: 2 }]],
  ])('%s gives the empty list without an error', async (_label, body) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    replies({ body });
    await expect(new CategoriesAPI().getCategories()).resolves.toEqual([]);
    if (Array.isArray(body) && body.length === 0) expect(debug).not.toHaveBeenCalled();
    else expect(debug).toHaveBeenCalled();
  });

  test('request errors reach the caller', async () => {
    replies({ status: 500, raw: '<html>' });
    await expect(new CategoriesAPI().getCategories()).rejects.toThrow();
  });

  test('category feed: first page by uid, later pages by their address through the client', async () => {
    const next = `${HOST}/api-v1/category-deals/?page=2&uid=7`;
    const calls = replies(
      { body: pageJson([dealJson({ slug: 'a' })], next) },
      { status: 404, body: {} },
    );
    const api = new CategoriesAPI();
    const page = await api.getCategoryDeals('7', null);
    expect(calls[0]?.url).toBe(`${HOST}/api-v1/category-deals/?uid=7`);
    expect(page.deals.map((d) => d.slug)).toEqual(['a']);
    expect(api.nextUrl).toBe(next);

    // A later page goes through the backend client, so its statuses get the client's texts.
    const error = await new CategoriesAPI().getCategoryDeals('7', next).catch((e: unknown) => e);
    expect(calls[1]?.url).toBe(next);
    expect(headersOf(calls[1]!.init)).toEqual({ Connection: 'Keep-Alive' });
    expect(handleError(error)).toBe('404: No se encontró el recurso');
  });
});

describe('SearchAPI', () => {
  test.each([
    ['zapatillas running', 'zapatillas+running'],
    [' café ', '+caf%C3%A9+'],
    ['ñandú & co', '%C3%B1and%C3%BA+%26+co'],
  ])('q %p is sent encoded as %p, not trimmed', async (query, encoded) => {
    const calls = replies({ body: pageJson([]) });
    await new SearchAPI().getDeals(query);
    expect(calls[0]?.url).toBe(`${HOST}/api-v1/search/?q=${encoded}`);
    expect(headersOf(calls[0]!.init).Authorization).toBeUndefined();
  });

  test('each result page updates the next address', async () => {
    const calls = replies(
      { body: pageJson([dealJson({ slug: 'a' })], `${HOST}/api-v1/search/?page=2&q=x`) },
      { body: pageJson([dealJson({ slug: 'b' })], null) },
    );
    const api = new SearchAPI();
    await api.getDeals('x');
    expect(api.dealList.map((d) => d.slug)).toEqual(['a']);
    const more = new SearchAPI();
    const page = await more.getMoreResults(api.nextUrl!);
    expect(calls[1]?.url).toBe(`${HOST}/api-v1/search/?page=2&q=x`);
    expect(page.deals.map((d) => d.slug)).toEqual(['b']);
    expect(more.nextUrl).toBeNull();
  });
});

describe('FavoritesAPI', () => {
  test('getFavorites sends the token on the first and later pages', async () => {
    const next = `${HOST}/api-v1/favorites/?page=2`;
    const calls = replies({ body: pageJson([dealJson()], next) }, { body: pageJson([], null) });
    const api = new FavoritesAPI('abc123');
    await api.getFavorites(null);
    await new FavoritesAPI('abc123').getFavorites(next);
    expect(calls.map((c) => c.url)).toEqual([`${HOST}/api-v1/favorites/`, next]);
    for (const call of calls) {
      expect(headersOf(call.init)).toEqual({
        Connection: 'Keep-Alive',
        Authorization: 'Token abc123',
      });
    }
    expect(api.nextUrl).toBe(next);
  });

  test('a next page on another host is fetched without the token', async () => {
    const foreign = 'https://attacker.example/api-v1/favorites/?page=2';
    const calls = replies({ body: pageJson([dealJson()], foreign) }, { body: pageJson([], null) });
    const api = new FavoritesAPI('abc123');
    await api.getFavorites(null);
    await api.getFavorites(api.nextUrl);
    expect(calls.map((c) => c.url)).toEqual([`${HOST}/api-v1/favorites/`, foreign]);
    expect(headersOf(calls[0]!.init)).toMatchObject({ Authorization: 'Token abc123' });
    expect(headersOf(calls[1]!.init)).toEqual({ Connection: 'Keep-Alive' });
  });

  test('an expired token fails with the authentication error', async () => {
    replies({ status: 401, body: { detail: 'Invalid token.' } });
    await expect(new FavoritesAPI('old').getFavorites(null)).rejects.toMatchObject({
      name: 'AuthenticationException',
      message: 'Error: Permisos insuficientes.',
    });
  });

  test('toggleFavorite posts the slug as a form with the token and returns the reply', async () => {
    const calls = replies({ body: { status: 'added' } });
    const reply = await new FavoritesAPI('abc123').toggleFavorite('oferta-&-más');
    expect(reply).toEqual({ status: 'added' });
    expect(calls[0]?.url).toBe(`${HOST}/api-v1/favorites/`);
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.body).toBe('slug=oferta-%26-m%C3%A1s');
    expect(headersOf(calls[0]!.init)).toMatchObject({ Authorization: 'Token abc123' });
  });
});
