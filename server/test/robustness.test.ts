/*
 * Sends malformed, oversized and damaging requests to a running backend and checks that it answers
 * with an allowed status, reports errors as well-formed JSON and keeps its data. In the first
 * suite order matters: rows are counted before the cases run, and the last test compares them and
 * looks for a comment that one case stored. The fault suite registers faults on a shared server,
 * so its tests use them up, delete them or end with a reset. The remaining suites cover a restart
 * on the same folder, repeatable seeding, picture addresses, CORS and empty bodies.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  allPages,
  call,
  type CallOptions,
  DEMO,
  devUser,
  login,
  outbox,
  type Page,
  startServer,
  type TestServer,
  TINY_PNG,
} from './helpers';

describe('hostile and malformed requests', () => {
  let srv: TestServer;
  let demo: string;
  let slug: string;
  // Signing in here, ahead of the second `before`, matters because hooks run in order of
  // declaration: the counts taken there then include whatever the login stored.
  before(async () => {
    srv = await startServer();
    demo = await login(srv.base, DEMO);
    slug = ((await call(srv.base, 'GET', '/api-v1/frontpage/')).body as Page<{ slug: string }>)
      .results[0]!.slug;
  });
  after(() => srv.close());

  // 100,000 characters exceed what the comment and display name fields accept but fit in the 1 MB
  // body, so those cases get 400; the 1,100,000-character comment is stopped by the body limit
  // with 413.
  const huge = 'x'.repeat(100_000);
  // A complete first part with no closing `--x--`. Its trailing line break lets the truncated case
  // append a second part directly.
  const PART = '--x\r\nContent-Disposition: form-data; name="field"\r\n\r\navatar\r\n';
  // The quote would end a string literal if this were pasted into a statement, and the rest would
  // drop a table; bound as a parameter it is plain text.
  const sql = "'; DROP TABLE users; --";
  // [what, method, path, request, allowed statuses]
  const CASES: [string, string, string, CallOptions, number[]][] = [
    ['SQL in the search text', 'GET', `/api-v1/search/?q=${encodeURIComponent(sql)}`, {}, [200]],
    ['SQL in a deal slug', 'GET', `/api-v1/d/${encodeURIComponent(sql)}/`, {}, [404]],
    [
      'SQL in a login',
      'POST',
      '/api-v1/rest-auth/login/',
      { form: { email: `x${sql}@a.cl`, password: sql } },
      [400],
    ],
    [
      'SQL in a comment',
      'POST',
      '/api-v1/comment/',
      { form: { slug: 'SLUG', content: sql } },
      [201],
    ],
    ['a very long search text', 'GET', `/api-v1/search/?q=${'a'.repeat(5000)}`, {}, [400]],
    ['a very long slug', 'GET', `/api-v1/d/${'a'.repeat(2000)}/`, {}, [404]],
    [
      'a 100 kB comment',
      'POST',
      '/api-v1/comment/',
      { form: { slug: 'SLUG', content: huge } },
      [400],
    ],
    [
      'a 100 kB display name',
      'POST',
      '/api-v1/profile/',
      { form: { field: 'display_name', display_name: huge } },
      [400],
    ],
    [
      'a form over 1 MB',
      'POST',
      '/api-v1/comment/',
      { form: { slug: 'SLUG', content: 'y'.repeat(1_100_000) } },
      [413],
    ],
    [
      'a repeated form key',
      'POST',
      '/api-v1/vote-deal/',
      { form: { slug: ['SLUG', 'SLUG'], vote: 'up' } },
      [400],
    ],
    [
      'a JSON body with objects',
      'POST',
      '/api-v1/vote-deal/',
      { raw: { type: 'application/json', data: '{"slug":{"$gt":""},"vote":["up"]}' } },
      [400],
    ],
    [
      'broken JSON',
      'POST',
      '/api-v1/rest-auth/login/',
      { raw: { type: 'application/json', data: '{"email":' } },
      [400],
    ],
    [
      'a JSON array body',
      'POST',
      '/api-v1/rest-auth/login/',
      { raw: { type: 'application/json', data: '[1,2]' } },
      [400],
    ],
    [
      'plain text body',
      'POST',
      '/api-v1/rest-auth/login/',
      { raw: { type: 'text/plain', data: 'email=a' } },
      [400],
    ],
    [
      'an XML body',
      'POST',
      '/api-v1/rest-auth/login/',
      { raw: { type: 'application/xml', data: '<a/>' } },
      [415],
    ],
    [
      'multipart where a form is expected',
      'POST',
      '/api-v1/rest-auth/login/',
      { multipart: new FormData() },
      [400],
    ],
    [
      'a NUL byte in a field',
      'POST',
      '/api-v1/comment/',
      { form: { slug: 'SLUG', content: 'a\u0000b' } },
      [400],
    ],
    ['bad percent escapes in the path', 'GET', '/api-v1/d/%E0%A4%A/', {}, [400, 404]],
    ['bad percent escapes in the query', 'GET', '/api-v1/search/?q=%E0%A4%A', {}, [200, 400]],
    [
      'a path outside the uploads folder',
      'GET',
      '/media/uploads/..%2F..%2Fgangalo.sqlite3',
      {},
      [404],
    ],
    ['a huge picture size', 'GET', '/media/img/99999x99999/ffffff/A.png', {}, [404]],
    ['a wrong method', 'PUT', '/api-v1/frontpage/', {}, [405]],
    ['an unknown address', 'GET', '/api-v1/nada/', {}, [404]],
    [
      'a page number with SQL',
      'GET',
      `/api-v1/frontpage/?page=${encodeURIComponent('1 OR 1=1')}`,
      {},
      [404],
    ],
    ...(
      [
        ['multipart without a boundary', 'multipart/form-data', PART],
        [
          'a truncated multipart body',
          'multipart/form-data; boundary=x',
          `${PART}--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`,
        ],
        ['multipart that is not multipart', 'multipart/form-data; boundary=x', 'hola'],
        [
          'a multipart header with no end',
          'multipart/form-data; boundary=x',
          '--x\r\nContent-Dispo',
        ],
      ] as const
    ).map(([what, type, data]): [string, string, string, CallOptions, number[]] => [
      what,
      'POST',
      '/api-v1/profile/',
      { raw: { type, data } },
      [400],
    ]),
    [
      'emoji and right-to-left text',
      'POST',
      '/api-v1/comment/',
      { form: { slug: 'SLUG', content: '🔥🔥 مرحبا ‮abc' } },
      [201],
    ],
  ];

  let countsBefore: Record<string, number>;
  // Comments are left out of the count because two of the cases store one. The table name is
  // written into the statement since SQLite can bind values but not identifiers; the names come
  // from this fixed list.
  const counts = () =>
    Object.fromEntries(
      ['users', 'deals', 'benefits', 'favorites', 'tokens'].map((t) => [
        t,
        (srv.server.db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n,
      ]),
    );
  before(() => {
    countsBefore = counts();
  });

  for (const [what, method, p, request, allowed] of CASES) {
    it(what, async () => {
      // CASES is built while the suite is declared, before `slug` is known, so the text SLUG is
      // swapped for the real one here. In the repeated key case both copies are swapped, so the
      // refusal is not down to an unknown deal.
      const form = request.form
        ? Object.fromEntries(
            Object.entries(request.form).map(([k, v]) => [
              k,
              Array.isArray(v) ? v.map((x) => x.replace('SLUG', slug)) : v.replace('SLUG', slug),
            ]),
          )
        : undefined;
      // The demo token goes with each request, so a comment or vote is not turned away for lack of
      // a session.
      const r = await call(srv.base, method, p, { ...request, form, token: demo });
      assert.ok(allowed.includes(r.status), `status ${r.status}: ${r.text.slice(0, 200)}`);
      if (r.status >= 400) {
        assert.ok(
          r.body && typeof r.body === 'object' && !Array.isArray(r.body),
          `error replies are JSON objects: ${r.text.slice(0, 100)}`,
        );
        // The first entry is enough to tell the shape: {"detail": "text"} or {"email": ["text"]}.
        // An empty object leaves key and value undefined and fails.
        const [key, value] = Object.entries(r.body)[0] ?? [];
        assert.ok(
          (key === 'detail' && typeof value === 'string') ||
            (Array.isArray(value) && value.every((m) => typeof m === 'string')),
          `a "detail" text or field arrays: ${r.text.slice(0, 100)}`,
        );
      }
    });
  }

  it('nothing stored was lost and the stored SQL text is just text', async () => {
    // Compared before the sign-in below, which may itself add a row to `tokens`.
    assert.deepEqual(counts(), countsBefore);
    assert.equal(
      (await call(srv.base, 'POST', '/api-v1/rest-auth/login/', { form: DEMO })).status,
      200,
    );
    const deal = (await call(srv.base, 'GET', `/api-v1/d/${slug}/`)).body as {
      comment_set: { content: string }[];
    };
    // Depends on the 'SQL in a comment' case having run. The exact match shows that the quote and
    // dashes were neither escaped nor cut.
    assert.ok(deal.comment_set.some((c) => c.content === sql));
  });
});

describe('test fault routes', () => {
  it('do not exist unless switched on', async () => {
    const srv = await startServer();
    try {
      for (const [method, p] of [
        ['POST', '/__test/faults'],
        ['DELETE', '/__test/faults'],
        ['POST', '/__test/reset'],
      ] as const) {
        // The form describes a usable fault and the front page is asked afterwards, so a route
        // that answered 404 yet registered the fault would be caught.
        const r = await call(srv.base, method, p, {
          form: { path: '/api-v1/frontpage/', status: '500' },
        });
        assert.equal(r.status, 404, `${method} ${p}`);
      }
      assert.equal((await call(srv.base, 'GET', '/api-v1/frontpage/')).status, 200);
    } finally {
      await srv.close();
    }
  });

  describe('when switched on', () => {
    let srv: TestServer;
    before(async () => {
      srv = await startServer({ testFaults: true });
    });
    after(() => srv.close());
    // JSON keeps numbers as numbers, unlike the form in the 204 test below, where status and times
    // travel as text.
    const fault = (definition: Record<string, unknown>) =>
      call(srv.base, 'POST', '/__test/faults', {
        raw: { type: 'application/json', data: JSON.stringify(definition) },
      });

    it('answer the given status and raw body the given number of times', async () => {
      assert.equal(
        (
          await fault({
            path: '/api-v1/frontpage/',
            status: 500,
            body: '<html>caído</html>',
            times: 2,
          })
        ).status,
        201,
      );
      for (let i = 0; i < 2; i++) {
        const r = await call(srv.base, 'GET', '/api-v1/frontpage/');
        assert.equal(r.status, 500);
        assert.equal(r.text, '<html>caído</html>');
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
      }
      // The count of two is used up, so the third request reaches the real page.
      assert.equal((await call(srv.base, 'GET', '/api-v1/frontpage/')).status, 200);
    });

    it('can target one page of a list, and other paths are untouched', async () => {
      await fault({
        path: '/api-v1/frontpage/',
        page: 2,
        status: 404,
        body: '{"detail":"No encontrado."}',
      });
      const first = (await call(srv.base, 'GET', '/api-v1/frontpage/')).body as Page;
      // `next` comes from the first page, which answers normally because the fault names page 2.
      const second = await call(srv.base, 'GET', first.next!);
      assert.equal(second.status, 404);
      assert.deepEqual(second.body, { detail: 'No encontrado.' });
      // The same path with another page number, then another path with the same page number: a
      // fault applies when both match.
      assert.equal(
        (await call(srv.base, 'GET', first.next!.replace('page=2', 'page=3'))).status,
        200,
      );
      assert.equal((await call(srv.base, 'GET', '/api-v1/others/?page=2')).status, 200);
      assert.equal((await call(srv.base, 'DELETE', '/__test/faults')).status, 200);
      assert.equal((await call(srv.base, 'GET', first.next!)).status, 200);
    });

    it('registered as a form, an empty body with 204 and a delay without a status', async () => {
      await call(srv.base, 'POST', '/__test/faults', {
        form: { path: '/api-v1/categories/', status: '204', times: '1' },
      });
      const empty = await call(srv.base, 'GET', '/api-v1/categories/');
      assert.equal(empty.status, 204);
      assert.equal(empty.text, '');

      // The 204 fault had `times: 1` and is spent, so this one acts alone on the same path. With
      // no status of its own it merely holds the request back, and the real list follows.
      await fault({ path: '/api-v1/categories/', delayMs: 250, times: 1 });
      const start = Date.now();
      const slow = await call(srv.base, 'GET', '/api-v1/categories/');
      // Ten milliseconds under the delay leave room for rounding in timers and in Date.now().
      assert.ok(Date.now() - start >= 240, 'the reply waited');
      assert.equal(slow.status, 200);
      assert.ok(Array.isArray(slow.body));
    });

    it('refuse malformed fault descriptions', async () => {
      // In order: nothing at all, a path without its leading slash, neither status nor delay, a
      // status below 100, zero repetitions, and a body that is an object instead of text.
      for (const definition of [
        {},
        { path: 'sin-barra', status: 500 },
        { path: '/x' },
        { path: '/x', status: 99 },
        { path: '/x', status: 500, times: 0 },
        { path: '/x', status: 500, body: { a: 1 } },
      ]) {
        assert.equal((await fault(definition)).status, 400, JSON.stringify(definition));
      }
    });

    it('reset brings back the seeded data', async () => {
      const demo = await login(srv.base, DEMO);
      // Adds up the results of all pages, because a single page may not hold the whole list.
      const favorites = async (token: string) =>
        (await allPages(srv.base, '/api-v1/favorites/', token)).reduce(
          (n, p) => n + p.results.length,
          0,
        );
      const slug = ((await call(srv.base, 'GET', '/api-v1/others/')).body as Page<{ slug: string }>)
        .results[0]!.slug;
      const before = await favorites(demo);
      await call(srv.base, 'POST', '/api-v1/favorites/', { token: demo, form: { slug } });
      // Asks for a difference rather than one more, so it holds whether the post adds the deal or
      // takes it off.
      assert.notEqual(await favorites(demo), before);
      await devUser(srv.base, 'temporal@correo.cl');
      // Together with the new account and the changed favorites, this leaves three kinds of state
      // for the reset to undo.
      await fault({ path: '/api-v1/frontpage/', status: 500 });

      assert.equal((await call(srv.base, 'POST', '/__test/reset')).status, 200);
      assert.equal(
        (await call(srv.base, 'GET', '/api-v1/profile/', { token: demo })).status,
        401,
        'sessions are gone',
      );
      // The old token was refused just above, so counting again needs a fresh sign-in.
      assert.equal(await favorites(await login(srv.base, DEMO)), before);
      assert.equal(
        srv.server.db
          .prepare('SELECT count(*) AS n FROM users WHERE email = ?')
          .pluck()
          .get('temporal@correo.cl'),
        0,
      );
      assert.equal(
        (await call(srv.base, 'GET', '/api-v1/frontpage/')).status,
        200,
        'faults are cleared too',
      );
    });
  });
});

describe('persistence', () => {
  it('a restart on the same data folder keeps accounts, changes and pictures', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-restart-'));
    try {
      // The folder has to outlive the first server, hence `keepDir`. The removal at the end uses
      // `force`, so it passes even if the second server's close has already deleted it.
      const first = await startServer({ dataDir, keepDir: true });
      await call(first.base, 'POST', '/api-v1/rest-auth/registration/', {
        form: {
          email: 'persiste@correo.cl',
          password1: 'clave-guardada',
          password2: 'clave-guardada',
        },
      });
      // The link ends in a slash, so splitting leaves an empty last piece and the key is the one
      // before it: 'a/KEY/' gives 'a', 'KEY', ''.
      const key = (await outbox(first.base, 'persiste@correo.cl'))[0]!.link.split('/').at(-2)!;
      const token = (
        (
          await call(first.base, 'POST', '/api-v1/rest-auth/registration/verify-email/', {
            form: { key },
          })
        ).body as { key: string }
      ).key;
      const slug = (
        (await call(first.base, 'GET', '/api-v1/others/')).body as Page<{ slug: string }>
      ).results[2]!.slug;
      await call(first.base, 'POST', '/api-v1/favorites/', { token, form: { slug } });
      const form = new FormData();
      form.append('field', 'avatar');
      form.append('file', new Blob([TINY_PNG]), 'a.png');
      // The reply body is a JSON string that itself holds JSON, so it is parsed once more. Just
      // the path is kept, because the second server may listen on another port.
      const avatarPath = new URL(
        JSON.parse(
          (await call(first.base, 'POST', '/api-v1/profile/', { token, multipart: form }))
            .body as string,
        ).avatar_url,
      ).pathname;
      // Takes the bytes as served, not TINY_PNG, since an uploaded avatar is re-encoded before it
      // is stored.
      const stored = Buffer.from(await (await fetch(`${first.base}${avatarPath}`)).arrayBuffer());
      const feed = (await call(first.base, 'GET', '/api-v1/frontpage/')).body as Page<{
        slug: string;
      }>;
      // The first server must let go of the folder before another opens it.
      await first.close();

      const second = await startServer({ dataDir });
      try {
        assert.equal(
          (await call(second.base, 'GET', '/api-v1/profile/', { token })).status,
          200,
          'the session survived',
        );
        // The token check above covers the stored session; signing in again also needs the stored
        // password hash.
        const again = await login(second.base, {
          email: 'persiste@correo.cl',
          password: 'clave-guardada',
        });
        const favs = (await call(second.base, 'GET', '/api-v1/favorites/', { token: again }))
          .body as Page<{ slug: string }>;
        // The account was created in this test and saved one deal, so the list must hold that deal
        // and nothing else.
        assert.deepEqual(
          favs.results.map((r) => r.slug),
          [slug],
        );
        const picture = await fetch(`${second.base}${avatarPath}`);
        assert.equal(picture.status, 200);
        assert.deepEqual(Buffer.from(await picture.arrayBuffer()), stored);
        const feedAgain = (await call(second.base, 'GET', '/api-v1/frontpage/')).body as Page<{
          slug: string;
        }>;
        // Equal slugs in equal order: a second seeding that added or reordered deals on this page
        // would show here.
        assert.deepEqual(
          feedAgain.results.map((r) => r.slug),
          feed.results.map((r) => r.slug),
          'not seeded again',
        );
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('two fresh data folders get the same seed content', async () => {
    // Starts a server on a folder of its own, reads the seeded lists through the API and shuts it
    // down again, so the two results share no state.
    const content = async () => {
      const srv = await startServer();
      try {
        const deals = (
          await allPages<{ slug: string; title: string; price_deal: string }>(
            srv.base,
            '/api-v1/frontpage/',
          )
        ).flatMap((p) => p.results);
        const benefits = (await allPages<{ slug: string }>(srv.base, '/api-v1/benefits/')).flatMap(
          (p) => p.results,
        );
        return {
          deals: deals.map((d) => [d.slug, d.title, d.price_deal]),
          benefits: benefits.map((b) => b.slug),
        };
      } finally {
        await srv.close();
      }
    };
    // The arguments are awaited in turn, so the first server is closed before the second starts.
    assert.deepEqual(await content(), await content());
  });
});

describe('pictures, CORS, bodyless calls and health', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startServer();
  });
  after(() => srv.close());

  it('every picture address in the feeds is served by this server as a PNG of its size', async () => {
    const tile = (
      (await call(srv.base, 'GET', '/api-v1/frontpage/')).body as Page<{
        image: string;
        thumbnail: string;
        author_avatar: string;
      }>
    ).results[0]!;
    for (const [url, w, h] of [
      [tile.image, 600, 400],
      [tile.thumbnail, 300, 300],
      [tile.author_avatar, 128, 128],
    ] as const) {
      // Checked before the fetch, so an address on another host fails here instead of being
      // requested.
      assert.ok(url.startsWith(`${srv.base}/media/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const png = Buffer.from(await res.arrayBuffer());
      assert.deepEqual(png.subarray(1, 4).toString('latin1'), 'PNG');
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // name. Width is therefore at byte 16 and height at byte 20, both big-endian.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [w, h]);
    }
    const svg = await fetch(tile.image.replace(/\.png$/, '.svg'));
    assert.match(svg.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    // A colour that is not hexadecimal, an extension that is not offered and a size that is not
    // offered.
    for (const bad of [
      '/media/img/600x400/zzzzzz/A.png',
      '/media/img/600x400/ffffff/A.gif',
      '/media/img/1x1/ffffff/A.png',
    ]) {
      assert.equal((await fetch(`${srv.base}${bad}`)).status, 404, bad);
    }
  });

  it('the public base address is used for absolute addresses when given', async () => {
    // The given address ends in a slash, while the addresses expected below have a single one
    // before the path. Requests still go to `other.base`; the public address just appears inside
    // replies.
    const other = await startServer({ publicBaseUrl: 'http://10.0.2.2:8000/' });
    try {
      const page = (await call(other.base, 'GET', '/api-v1/frontpage/')).body as Page<{
        image: string;
      }>;
      assert.ok(page.next!.startsWith('http://10.0.2.2:8000/api-v1/frontpage/?page=2'), page.next!);
      assert.ok(page.results[0]!.image.startsWith('http://10.0.2.2:8000/media/'));
    } finally {
      await other.close();
    }
  });

  it('a browser preflight from the dev server may send Authorization and Content-Type', async () => {
    const res = await fetch(`${srv.base}/api-v1/comment/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // Browsers accept a preflight with any 2xx status, so either of the two will do.
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // Header names ignore case, so the list is lowered before the search.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(allowed.includes('authorization') && allowed.includes('content-type'), allowed);
    assert.ok((res.headers.get('access-control-allow-methods') ?? '').includes('DELETE'));
  });

  it('bodyless calls accept an empty body whatever content type the client declares', async () => {
    const benefit = (
      (await call(srv.base, 'GET', '/api-v1/benefits/')).body as Page<{ slug: string }>
    ).results[0]!.slug;
    for (const type of ['application/json', 'application/x-www-form-urlencoded']) {
      // The length of the type makes the email unique: 16 for the JSON type, 33 for the form type.
      // Separate accounts are needed because each pass deletes its own.
      const token = await devUser(srv.base, `vacio.${type.length}@correo.cl`);
      // An empty text is not valid JSON, so the server has to accept the empty body before it
      // tries to parse it.
      const save = await call(srv.base, 'POST', `/api-v1/benefits/${benefit}/toggle_save/`, {
        token,
        raw: { type, data: '' },
      });
      assert.equal(save.status, 200, `${type}: ${save.text}`);
      // Comes last in the pass, as the token belongs to the account being deleted.
      const gone = await call(srv.base, 'DELETE', '/api-v1/account/', {
        token,
        raw: { type, data: '' },
      });
      assert.equal(gone.status, 200, `${type}: ${gone.text}`);
    }
  });

  it('health', async () => {
    assert.deepEqual((await call(srv.base, 'GET', '/health')).body, { ok: true });
  });
});
