import { AuthenticationException, FormatError, handleError, HttpException } from '../errors';
import { processResponse } from '../NetworkHelper';

function reply(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), { status });
}

describe('processResponse', () => {
  test.each([200, 201])('%i returns the decoded JSON', async (status) => {
    await expect(processResponse(reply({ key: 'abc', n: [1] }, status))).resolves.toEqual({
      key: 'abc',
      n: [1],
    });
  });

  test('a JSON scalar or null is a valid reply', async () => {
    await expect(processResponse(reply(null, 200))).resolves.toBeNull();
    await expect(processResponse(reply('text', 200))).resolves.toBe('text');
  });

  test.each([
    [
      'email before password1',
      { password1: ['p1 bad'], email: ['email bad', 'second'] },
      'email bad',
    ],
    ['password1 before new_password2', { new_password2: ['np2'], password1: ['p1'] }, 'p1'],
    [
      'new_password2 before non_field_errors',
      { non_field_errors: ['nfe'], new_password2: ['np2'] },
      'np2',
    ],
    [
      'only non_field_errors',
      { non_field_errors: ['Credenciales inválidas', 'x'] },
      'Credenciales inválidas',
    ],
    ['only detail', { detail: 'nope' }, '400: No se puede realizar la operación'],
    ['an array body', ['oops'], '400: No se puede realizar la operación'],
    ['an empty field list', { email: [] }, '400: No se puede realizar la operación'],
  ])('400 with %s', async (_label, body, message) => {
    const error = await processResponse(reply(body, 400)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).message).toBe(message);
  });

  test('401 is an AuthenticationException', async () => {
    const error = await processResponse(reply({ detail: 'Invalid token.' }, 401)).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(AuthenticationException);
    expect(handleError(error)).toBe('Error: Permisos insuficientes.');
  });

  test.each([
    [404, '404: No se encontró el recurso'],
    [409, '409: Hubo un conflicto al realizar la operación'],
    [403, 'Algo salió mal. Estamos investigando'],
    [500, 'Algo salió mal. Estamos investigando'],
    [302, 'Algo salió mal. Estamos investigando'],
  ])('%i fails with HttpException "%s"', async (status, message) => {
    const error = await processResponse(reply({ detail: 'x' }, status)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(handleError(error)).toBe(message);
  });

  test.each([
    [
      'its detail',
      { detail: 'Demasiados intentos. Inténtalo de nuevo en 42 segundos.' },
      'Demasiados intentos. Inténtalo de nuevo en 42 segundos.',
    ],
    ['a long detail, cut', { detail: 'x'.repeat(500) }, `${'x'.repeat(200)}…`],
    ['a blank detail', { detail: '  ' }, 'Algo salió mal. Estamos investigando'],
    [
      'a detail that is no text',
      { detail: { nested: true } },
      'Algo salió mal. Estamos investigando',
    ],
    ['no object', ['x'], 'Algo salió mal. Estamos investigando'],
  ])('429 with %s', async (_label, body, message) => {
    const error = await processResponse(reply(body, 429)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpException);
    expect(handleError(error)).toBe(message);
  });

  test.each([
    ['204 with an empty body', null, 204],
    ['500 with an HTML page', '<html><body>Server Error</body></html>', 500],
    ['200 with an HTML page', '<html></html>', 200],
  ])('%s fails to decode and shows the generic text', async (_label, raw, status) => {
    const error = await processResponse(new Response(raw, { status })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(handleError(error)).toBe('Algo salió mal. Estamos investigando');
  });

  test('malformed UTF-8 is a format error even with status 200', async () => {
    const bytes = new Uint8Array([0x22, 0xff, 0xfe, 0x22]);
    const error = await processResponse(new Response(bytes, { status: 200 })).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(FormatError);
  });

  test('UTF-8 text is decoded', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify({ t: 'Mañana ñandú €' }));
    await expect(processResponse(new Response(bytes, { status: 200 }))).resolves.toEqual({
      t: 'Mañana ñandú €',
    });
  });
});
