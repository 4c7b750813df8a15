import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import {
  assertShape,
  call,
  DEMO,
  devUser,
  jpegOf,
  login,
  outbox,
  PUBLIC_HOST,
  SHAPES,
  startServer,
  type TestServer,
  TINY_PNG,
} from './helpers';

type Errors = Record<string, string[]>;

function firstKeyOf400(body: unknown): string {
  // The order in which the app looks for a message to show.
  const keys = ['email', 'password1', 'new_password2', 'non_field_errors'];
  return keys.find((k) => k in (body as object)) ?? 'none';
}

describe('accounts', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(() => srv.close());

  const post = (path: string, form: Record<string, string>, token?: string) =>
    call(srv.base, 'POST', path, { form, token });

  describe('sign-up is refused with the field the app shows', () => {
    const cases: [string, Record<string, string>, string, RegExp][] = [
      [
        'taken address, any case',
        { email: 'DEMO@gangalo.cl', password1: 'clave-nueva-1', password2: 'clave-nueva-1' },
        'email',
        /Ya existe un usuario/,
      ],
      [
        'malformed address',
        { email: 'sin-arroba.cl', password1: 'clave-nueva-1', password2: 'clave-nueva-1' },
        'email',
        /correo electrónico válida/,
      ],
      [
        'missing address',
        { password1: 'clave-nueva-1', password2: 'clave-nueva-1' },
        'email',
        /requerido/,
      ],
      [
        'short password',
        { email: 'a1@correo.cl', password1: 'corta1', password2: 'corta1' },
        'password1',
        /demasiado corta/,
      ],
      [
        'numeric password',
        { email: 'a2@correo.cl', password1: '1234567890', password2: '1234567890' },
        'password1',
        /numérica/,
      ],
      [
        'common password',
        { email: 'a3@correo.cl', password1: 'password1', password2: 'password1' },
        'password1',
        /común/,
      ],
      [
        'different passwords',
        { email: 'a4@correo.cl', password1: 'clave-nueva-1', password2: 'clave-nueva-2' },
        'non_field_errors',
        /no coinciden/,
      ],
      [
        'bad address and bad password together',
        { email: 'x', password1: '1', password2: '1' },
        'email',
        /válida/,
      ],
    ];
    for (const [name, form, key, message] of cases) {
      it(name, async () => {
        const r = await post('/api-v1/rest-auth/registration/', form);
        assert.equal(r.status, 400, r.text);
        assert.equal(firstKeyOf400(r.body), key);
        const messages = (r.body as Errors)[key]!;
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string'));
        assert.match(messages[0]!, message);
      });
    }
  });

  it('sign-up, confirmation link and first sign-in', async () => {
    const email = 'ana.perez@correo.cl';
    const signup = await post('/api-v1/rest-auth/registration/', {
      email: 'Ana.Perez@Correo.cl',
      password1: 'mi-clave-77',
      password2: 'mi-clave-77',
    });
    assert.equal(signup.status, 201);

    const early = await post('/api-v1/rest-auth/login/', { email, password: 'mi-clave-77' });
    assert.equal(early.status, 400);
    assert.match((early.body as Errors).non_field_errors![0]!, /no está verificado/);

    const mails = await outbox(srv.base, email);
    assert.equal(mails.length, 1, 'a sign-in right after the sign-up does not send another link');
    const link = mails.at(-1)!.link;
    const match = new RegExp(`^https://${PUBLIC_HOST}/accounts/confirm-email/([^/]+)/$`).exec(link);
    assert.ok(match, link);

    const confirmed = await post('/api-v1/rest-auth/registration/verify-email/', {
      key: match[1]!,
    });
    assert.equal(confirmed.status, 200);
    const token = (confirmed.body as { key: string }).key;
    const me = await call(srv.base, 'GET', '/api-v1/profile/', { token });
    assertShape(me.body, SHAPES.profile);
    assert.equal((me.body as { email: string }).email, email);
    assert.equal((me.body as { display_name_saved: unknown }).display_name_saved, null);

    for (const key of [match[1]!, 'no-existe', "' OR 1=1 --"]) {
      const again = await post('/api-v1/rest-auth/registration/verify-email/', { key });
      assert.equal(again.status, 404, `key ${key}`);
    }
    assert.equal(
      (await post('/api-v1/rest-auth/login/', { email, password: 'mi-clave-77' })).status,
      200,
    );
  });

  describe('sign-in refusals', () => {
    const cases: [string, Record<string, string>, string][] = [
      ['wrong password', { email: DEMO.email, password: 'otra-cosa' }, 'non_field_errors'],
      ['unknown address', { email: 'nadie@correo.cl', password: 'gangalo123' }, 'non_field_errors'],
      [
        'account without password (Google only)',
        { email: 'google.only@correo.cl', password: '' },
        'password',
      ],
      ['no address', { password: 'x' }, 'email'],
    ];
    before(() => devUser(srv.base, 'google.only@correo.cl'));
    for (const [name, form, key] of cases) {
      it(name, async () => {
        const r = await post('/api-v1/rest-auth/login/', form);
        assert.equal(r.status, 400);
        assert.ok(Array.isArray((r.body as Errors)[key]), r.text);
      });
    }
  });

  it('the development Google sign-in creates the account once and refuses real tokens', async () => {
    const first = await devUser(srv.base, 'Nueva.Google@correo.cl');
    const second = await devUser(srv.base, 'nueva.google@correo.cl');
    assert.notEqual(first, second);
    const a = (await call(srv.base, 'GET', '/api-v1/profile/', { token: first })).body;
    const b = (await call(srv.base, 'GET', '/api-v1/profile/', { token: second })).body;
    assert.deepEqual(a, b);
    assert.equal((a as { display_name_saved: unknown }).display_name_saved, null);
    for (const token of ['ya29.a0AfH6SMB', 'dev-google:', 'dev-google:no-es-email', '']) {
      const r = await post('/api-v1/rest-auth/google/', { access_token: token });
      assert.equal(r.status, 400, token);
    }
  });

  it('password reset by e-mail link', async () => {
    const user = await call(srv.base, 'POST', '/api-v1/rest-auth/registration/', {
      form: { email: 'olvido@correo.cl', password1: 'clave-vieja-1', password2: 'clave-vieja-1' },
    });
    assert.equal(user.status, 201);
    const quiet = await post('/api-v1/rest-auth/password/reset/', {
      email: 'nadie.aqui@correo.cl',
    });
    assert.equal(quiet.status, 200, 'unknown addresses get the same answer');
    assert.equal((await outbox(srv.base, 'nadie.aqui@correo.cl')).length, 0);

    assert.equal(
      (await post('/api-v1/rest-auth/password/reset/', { email: 'olvido@correo.cl' })).status,
      200,
    );
    const link = (await outbox(srv.base, 'olvido@correo.cl')).find(
      (m) => m.kind === 'password-reset',
    )!.link;
    const m = new RegExp(
      `^https://${PUBLIC_HOST}/accounts/password/reset/app/key/([^/]+)/([^/]+)/$`,
    ).exec(link);
    assert.ok(m, link);
    const [uid, token] = [m[1]!, m[2]!];
    const confirm = (extra: Record<string, string>) =>
      post('/api-v1/rest-auth/password/reset/confirm/', {
        uid,
        token,
        new_password1: 'clave-nueva-1',
        new_password2: 'clave-nueva-1',
        ...extra,
      });

    const refusals: [Record<string, string>, string][] = [
      [{ token: 'a'.repeat(40) }, 'non_field_errors'],
      [{ uid: 'MQ' }, 'non_field_errors'],
      [{ new_password2: 'clave-nueva-2' }, 'new_password2'],
      [{ new_password1: '12345678', new_password2: '12345678' }, 'new_password2'],
    ];
    for (const [extra, key] of refusals) {
      const r = await confirm(extra);
      assert.equal(r.status, 400, JSON.stringify(extra));
      assert.equal(firstKeyOf400(r.body), key, r.text);
    }
    assert.equal((await confirm({})).status, 200);
    assert.equal((await confirm({})).status, 400, 'a link works once');
    assert.equal(
      (
        await post('/api-v1/rest-auth/login/', {
          email: 'olvido@correo.cl',
          password: 'clave-vieja-1',
        })
      ).status,
      400,
    );
    assert.equal(
      (
        await post('/api-v1/rest-auth/login/', {
          email: 'olvido@correo.cl',
          password: 'clave-nueva-1',
        })
      ).status,
      200,
    );
  });

  it('password change keeps the session and replaces the password', async () => {
    await call(srv.base, 'POST', '/api-v1/rest-auth/registration/', {
      form: { email: 'cambio@correo.cl', password1: 'primera-clave', password2: 'primera-clave' },
    });
    // Confirm through the outbox link so the account can sign in.
    const key = (await outbox(srv.base, 'cambio@correo.cl'))[0]!.link.split('/').at(-2)!;
    const token = (
      (await post('/api-v1/rest-auth/registration/verify-email/', { key })).body as { key: string }
    ).key;
    const refusals: [Record<string, string>, RegExp][] = [
      [{ new_password1: 'segunda-clave', new_password2: 'segunda-clavE' }, /no coinciden/],
      [{ new_password1: 'corta', new_password2: 'corta' }, /demasiado corta/],
      [{ new_password1: 'segunda-clave' }, /requerido/],
    ];
    for (const [form, message] of refusals) {
      const r = await post('/api-v1/rest-auth/password/change/', form, token);
      assert.equal(r.status, 400);
      assert.match((r.body as Errors).new_password2![0]!, message);
    }
    const ok = await post(
      '/api-v1/rest-auth/password/change/',
      { new_password1: 'segunda-clave', new_password2: 'segunda-clave' },
      token,
    );
    assert.equal(ok.status, 200);
    assert.equal((await call(srv.base, 'GET', '/api-v1/profile/', { token })).status, 200);
    assert.equal(
      (
        await post('/api-v1/rest-auth/login/', {
          email: 'cambio@correo.cl',
          password: 'primera-clave',
        })
      ).status,
      400,
    );
    assert.equal(
      (
        await post('/api-v1/rest-auth/login/', {
          email: 'cambio@correo.cl',
          password: 'segunda-clave',
        })
      ).status,
      200,
    );
  });

  describe('display name', () => {
    let token: string;
    before(async () => {
      token = await devUser(srv.base, 'nombre@correo.cl');
    });
    const setName = (name: string) =>
      post('/api-v1/profile/', { field: 'display_name', display_name: name }, token);

    it('a name that another user has is a 409, whatever its case or accents', async () => {
      for (const name of ['CazaGangas', 'cazagangas', 'CAZAGANGAS', 'Tomas_Futbol']) {
        const r = await setName(name);
        assert.equal(r.status, 409, name);
        assertShape(r.body, SHAPES.detail);
      }
    });

    it('saving a name, and saving it again unchanged, both record the choice', async () => {
      const r = await setName('  Nombre   Propio ');
      assert.equal(r.status, 200);
      const saved = r.body as { display_name: string; display_name_saved: string | null };
      assert.equal(saved.display_name, 'Nombre Propio');
      assert.ok(saved.display_name_saved);
      const again = await setName('Nombre Propio');
      assert.equal(again.status, 200, 'the own name is not "taken"');
      const me = (await call(srv.base, 'GET', '/api-v1/profile/', { token })).body as typeof saved;
      assert.equal(me.display_name, 'Nombre Propio');
    });

    for (const bad of ['', '   ', 'x', 'a'.repeat(31), 'nombre<script>', 'línea\nnueva']) {
      it(`refuses ${JSON.stringify(bad).slice(0, 20)}`, async () => {
        const r = await setName(bad);
        assert.equal(r.status, 400, r.text);
        assert.ok('display_name' in (r.body as object));
      });
    }

    it('refuses unknown fields', async () => {
      const r = await post('/api-v1/profile/', { field: 'karma', karma: '99999' }, token);
      assert.equal(r.status, 400);
      const me = (await call(srv.base, 'GET', '/api-v1/profile/', { token })).body as {
        karma: number;
      };
      assert.equal(me.karma, 0);
    });
  });

  describe('avatar upload', () => {
    let token: string;
    before(async () => {
      token = await devUser(srv.base, 'foto@correo.cl');
    });
    const upload = (data: Buffer | null, field = 'avatar', name = 'foto.png') => {
      const form = new FormData();
      form.append('field', field);
      if (data) form.append('file', new Blob([data]), name);
      return call(srv.base, 'POST', '/api-v1/profile/', { token, multipart: form });
    };

    it('stores the picture and serves it back at the address it replies with', async () => {
      const r = await upload(TINY_PNG);
      assert.equal(r.status, 200);
      const url = (JSON.parse(r.body as string) as { avatar_url: string }).avatar_url;
      assert.ok(url.startsWith(`${srv.base}/media/uploads/`), url);
      const picture = await fetch(url);
      // Stored as the JPEG the server wrote from it.
      assert.equal(picture.headers.get('content-type'), 'image/jpeg');
      const stored = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
      assert.deepEqual([stored.format, stored.width, stored.height], ['jpeg', 1, 1]);
      const me = (await call(srv.base, 'GET', '/api-v1/profile/', { token })).body as {
        avatar: string;
      };
      assert.equal(me.avatar, url);

      // A second upload replaces the first file.
      const second = await upload(jpegOf(32, 32), 'avatar', 'x.jpg');
      assert.equal(second.status, 200);
      assert.equal((await fetch(url)).status, 404);
    });

    const refusals: [string, Buffer | null, string][] = [
      ['no file', null, 'file'],
      ['text pretending to be a picture', Buffer.from('<?php echo 1; ?>'), 'file'],
      ['empty file', Buffer.alloc(0), 'file'],
    ];
    for (const [name, data, key] of refusals) {
      it(`refuses ${name}`, async () => {
        const r = await upload(data);
        assert.equal(r.status, 400, r.text);
        assert.ok(key in (r.body as object));
      });
    }

    it('refuses a picture over 5 MB with 413', async () => {
      const big = Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
      const r = await upload(big);
      assert.equal(r.status, 413, r.text);
    });
  });

  it('account deletion ends every session and blocks signing in again', async () => {
    await call(srv.base, 'POST', '/api-v1/rest-auth/registration/', {
      form: { email: 'adios@correo.cl', password1: 'clave-final-1', password2: 'clave-final-1' },
    });
    const key = (await outbox(srv.base, 'adios@correo.cl'))[0]!.link.split('/').at(-2)!;
    const token = (
      (await post('/api-v1/rest-auth/registration/verify-email/', { key })).body as { key: string }
    ).key;
    const other = await login(srv.base, { email: 'adios@correo.cl', password: 'clave-final-1' });
    const r = await call(srv.base, 'DELETE', '/api-v1/account/', { token });
    assert.equal(r.status, 200);
    assert.notEqual(r.body, null, 'the app signs out only on a non-null reply');
    for (const t of [token, other])
      assert.equal((await call(srv.base, 'GET', '/api-v1/profile/', { token: t })).status, 401);
    assert.equal(
      (
        await post('/api-v1/rest-auth/login/', {
          email: 'adios@correo.cl',
          password: 'clave-final-1',
        })
      ).status,
      400,
    );
    assert.equal(
      (await post('/api-v1/rest-auth/google/', { access_token: 'dev-google:adios@correo.cl' }))
        .status,
      400,
    );
    assert.equal(
      (await post('/api-v1/rest-auth/password/reset/', { email: 'adios@correo.cl' })).status,
      200,
    );
    assert.equal(
      (await outbox(srv.base, 'adios@correo.cl')).filter((m) => m.kind === 'password-reset').length,
      0,
    );
  });
});
