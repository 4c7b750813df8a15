import { HttpException } from '#/core/network/errors';

/** A service call given one identifier, and the path it must request for it once escaped. */
export type IdentifierCall = [
  name: string,
  call: (id: string) => Promise<unknown>,
  pathFor: (segment: string) => string,
];

// Identifiers as a link or an address delivers them (already decoded), and their escaped form.
const HOSTILE: [string, string][] = [
  ['../profile?', '..%2Fprofile%3F'],
  ['a/b', 'a%2Fb'],
  ['x?y=1#z', 'x%3Fy%3D1%23z'],
  ['%2E%2E', '%252E%252E'],
  ['oferta ñ', 'oferta%20%C3%B1'],
];

/** Records what fetch would request (parsed as fetch parses it) and answers 404. */
function requested(): URL[] {
  const urls: URL[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    urls.push(new URL(String(input)));
    return new Response('{}', { status: 404 });
  });
  return urls;
}

/** Each call keeps its identifier inside one path segment, and refuses one that names nothing. */
export function describeIdentifierPaths(calls: IdentifierCall[]): void {
  describe.each(calls)('%s puts the identifier into one path segment', (_name, call, pathFor) => {
    afterEach(() => jest.restoreAllMocks());

    test.each(HOSTILE)('%j', async (id, segment) => {
      const urls = requested();
      await call(id).catch(() => undefined);
      expect(urls.map((u) => [u.pathname, u.search])).toEqual([[pathFor(segment), '']]);
    });

    test.each(['', '.', '..'])('%j names nothing: no request, not found', async (id) => {
      const urls = requested();
      const error = await call(id).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpException);
      expect((error as Error).message).toBe('404: No se encontró el recurso');
      expect(urls).toEqual([]);
    });
  });
}
