/*
 * Checks the backend client at its edge with fetch: how addresses, headers and form bodies are
 * built, when the session token is dropped, and how transport errors are translated. answer()
 * replaces fetch with a canned JSON reply, the client is called, and lastCall() returns the
 * arguments that reached fetch. Failure tests make fetch reject instead and inspect the error the
 * caller receives. Each spy is removed after its test, so a test must install its own before
 * calling the client.
 */
import { handleError, SocketException } from '../errors';
import { encodeForm, formEncode } from '../formEncoding';
import { NetworkHelper, tokenHeader } from '../NetworkHelper';

const BASE = NetworkHelper.baseAddress;

type FetchArgs = [input: string, init: RequestInit];

/**
 * Builds a new Response per call because a response body can be read only once.
 */
function answer(body: unknown = { ok: true }, status = 200) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify(body), { status }));
}

function lastCall(spy: jest.SpyInstance): FetchArgs {
  const call = spy.mock.calls.at(-1) as FetchArgs | undefined;
  // Fails with a clear message instead of a destructuring error when the client never reached
  // fetch.
  if (!call) throw new Error('fetch was not called');
  return call;
}

afterEach(() => jest.restoreAllMocks());

describe('urlFromPath', () => {
  test('a path with and without its leading slash gives the same address', () => {
    expect(NetworkHelper.urlFromPath('api-v1/favorites/')).toBe(`${BASE}/api-v1/favorites/`);
    expect(NetworkHelper.urlFromPath('/api-v1/favorites/')).toBe(`${BASE}/api-v1/favorites/`);
  });

  test('query values are form-encoded, a blank written "+"', () => {
    // Goes through the instance method, which delegates to the static one, so both give the same
    // address.
    expect(new NetworkHelper().urlFromPath('/api-v1/search/', { q: 'tele 55" & más' })).toBe(
      `${BASE}/api-v1/search/?q=tele+55%22+%26+m%C3%A1s`,
    );
  });

  test('several parameters keep their order', () => {
    expect(NetworkHelper.urlFromPath('x/', { b: '2', a: '1' })).toBe(`${BASE}/x/?b=2&a=1`);
  });

  test.each([
    ['tv-55-abc', `${BASE}/d/tv-55-abc`],
    ['../p/x?y#z', `${BASE}/d/..%2Fp%2Fx%3Fy%23z`],
    ['cut \uD83D', `${BASE}/d/cut%20%EF%BF%BD`],
  ])('the deal slug %j gives its public address', (slug, address) => {
    expect(NetworkHelper.urlFromSlug(slug)).toBe(address);
  });
});

describe('form encoding', () => {
  // Form encoding differs from encodeURIComponent: a blank becomes "+", so a literal "+" must
  // become "%2B", and ' ( ) ! ~ are escaped while "*" stays. Other characters are escaped byte by
  // byte in UTF-8, so the emoji yields four escapes.
  test.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['dos palabras', 'dos+palabras'],
    ['ñandú Ñ é', '%C3%B1and%C3%BA+%C3%91+%C3%A9'],
    ['a+b', 'a%2Bb'],
    ["it's (ok)!~", 'it%27s+%28ok%29%21%7E'],
    ['keep-_.*09AZaz', 'keep-_.*09AZaz'],
    ['😀', '%F0%9F%98%80'],
    ['cut \uD83D', 'cut+%EF%BF%BD'],
  ])('%j → %s', (value, encoded) => {
    expect(formEncode(value)).toBe(encoded);
  });

  test('a body joins its entries with "&"', () => {
    // "&" and "=" inside values are escaped, so the bare ones can only be separators.
    expect(encodeForm({ slug: 'a&b', content: 'x=1 y' })).toBe('slug=a%26b&content=x%3D1+y');
  });
});

describe('getData', () => {
  test('requests fullURI unchanged, ignoring path and parameters', async () => {
    const spy = answer({ results: [] });
    // Paging addresses come complete from a reply; adding the parameters again would alter the
    // query they already carry.
    const next = 'https://elsewhere.example/api-v1/search/?page=2&q=tv';
    await new NetworkHelper().getData('/api-v1/search/', {
      fullURI: next,
      parameters: { q: 'other' },
    });
    expect(lastCall(spy)[0]).toBe(next);
  });

  test('builds the address from path and parameters without fullURI', async () => {
    const spy = answer();
    await new NetworkHelper().getData('api-v1/category-deals/', { parameters: { uid: 'c 1' } });
    expect(lastCall(spy)[0]).toBe(`${BASE}/api-v1/category-deals/?uid=c+1`);
  });

  test('sends Connection: Keep-Alive followed by the given headers', async () => {
    const spy = answer();
    await new NetworkHelper().getData('api-v1/favorites/', { headers: tokenHeader('t0k') });
    const [, init] = lastCall(spy);
    expect(init.method).toBe('GET');
    // toEqual compares the header names and values, not their order.
    expect(init.headers).toEqual({ Connection: 'Keep-Alive', Authorization: 'Token t0k' });
    expect(init.body).toBeUndefined();
  });

  test('resolves to the decoded reply', async () => {
    answer([{ uid: 'a' }]);
    await expect(new NetworkHelper().getData('api-v1/categories/')).resolves.toEqual([
      { uid: 'a' },
    ]);
  });
});

describe('the session token stays on the service', () => {
  const own = new URL(BASE);
  // URL.port is empty when the address uses its scheme's default port, so 80 stands in and the
  // result is 81; an explicit port 8000 would give 8001. Either way the port differs from the
  // service's own.
  const otherPort = `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}`;
  const otherScheme = `${own.protocol === 'https:' ? 'http:' : 'https:'}//${own.host}`;

  // Each address differs from the service in scheme, host or port, or cannot be parsed. In the
  // user-info case the text before "@" is only a login name, and the real host follows it.
  test.each([
    ['another host', 'https://attacker.example/api-v1/favorites/?page=2'],
    ['the service host as a prefix of another', `${BASE}.attacker.example/api-v1/favorites/`],
    ['the service host as user info', `${own.protocol}//${own.host}@attacker.example/x/`],
    ['another port of the service host', `${otherPort}/api-v1/favorites/?page=2`],
    ['another scheme', `${otherScheme}/api-v1/favorites/?page=2`],
    ['an address that does not parse', 'not an address'],
  ])('a fullURI on %s gets no Authorization', async (_label, fullURI) => {
    const spy = answer({ results: [] });
    // The token is given under two spellings because header names are case-insensitive; both must
    // go, while the unrelated Accept header stays.
    await new NetworkHelper().getData('api-v1/favorites/', {
      fullURI,
      headers: { ...tokenHeader('secret'), authorization: 'Token secret', Accept: 'x' },
    });
    const [url, init] = lastCall(spy);
    // Only the headers are trimmed; the request still goes to the given address.
    expect(url).toBe(fullURI);
    expect(init.headers).toEqual({ Connection: 'Keep-Alive', Accept: 'x' });
  });

  test('a fullURI on the service keeps it', async () => {
    const spy = answer({ results: [] });
    // The empty path has no effect, since fullURI takes precedence.
    await new NetworkHelper().getData('', {
      fullURI: `${BASE}/api-v1/favorites/?page=2`,
      headers: tokenHeader('secret'),
    });
    expect(lastCall(spy)[1].headers).toEqual({
      Connection: 'Keep-Alive',
      Authorization: 'Token secret',
    });
  });
});

describe('postData and deleteData', () => {
  test('POST with a body sends it as a form with its content type', async () => {
    const spy = answer();
    await new NetworkHelper().postData('api-v1/comment/', {
      body: { slug: 'a&b', content: 'uno=dos tres' },
      headers: tokenHeader('t'),
    });
    const [url, init] = lastCall(spy);
    expect(url).toBe(`${BASE}/api-v1/comment/`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      Authorization: 'Token t',
    });
    expect(init.body).toBe('slug=a%26b&content=uno%3Ddos+tres');
  });

  // The form content type is added only together with a body, so a bare POST carries just the
  // caller's headers.
  test('POST without a body adds no headers of its own', async () => {
    const spy = answer();
    await new NetworkHelper().postData('/api-v1/benefits/x/toggle_save/', {
      headers: tokenHeader('t'),
    });
    const [, init] = lastCall(spy);
    expect(init.headers).toEqual({ Authorization: 'Token t' });
    expect(init.body).toBeUndefined();
  });

  test('DELETE sends its headers and form body', async () => {
    // DELETE shares its request building with POST, so its body is form-encoded in the same way.
    const spy = answer([]);
    await new NetworkHelper().deleteData('api-v1/comment/', {
      headers: tokenHeader('t'),
      body: { slug: 's', uid: 'u' },
    });
    const [url, init] = lastCall(spy);
    expect(url).toBe(`${BASE}/api-v1/comment/`);
    expect(init.method).toBe('DELETE');
    expect(init.body).toBe('slug=s&uid=u');
  });
});

describe('transport failures', () => {
  // Platforms word an unreachable network differently; the client lower-cases the message and
  // looks for known fragments in it.
  test.each(['Network request failed', 'Failed to fetch'])(
    'TypeError(%j) becomes a SocketException shown as no internet',
    async (message) => {
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(message));
      // Turns the rejection into a value so that the error can be examined twice; had the call
      // succeeded, the decoded reply would fail the instance check.
      const error = await new NetworkHelper()
        .getData('api-v1/categories/')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SocketException);
      expect(handleError(error)).toBe('No hay internet. \n Revisa tu conexión de red.');
    },
  );

  test('a time-out becomes the maintenance text', async () => {
    // A plain Error is enough here: any Error whose message contains "timed out" is translated,
    // and that check comes before the network texts.
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('The request timed out.'));
    const error = await new NetworkHelper().postData('api-v1/vote-deal/').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketException);
    expect(handleError(error)).toBe(
      'Estamos en mantención. \n Vuelve en unos minutos. \nGracias por tu paciencia.',
    );
  });

  test('other transport failures pass through unchanged', async () => {
    const tls = new Error('SSL handshake aborted');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(tls);
    // toBe demands the very same error object: an unrecognised failure is rethrown without being
    // wrapped.
    await expect(new NetworkHelper().deleteData('api-v1/account/')).rejects.toBe(tls);
  });
});
