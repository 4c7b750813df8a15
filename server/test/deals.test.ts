import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  allPages,
  call,
  DEMO,
  devUser,
  login,
  type Page,
  startServer,
  type TestServer,
} from './helpers';

interface Comment {
  uid: string;
  content: string;
  parent_uid: string | null;
  display_name: string;
  deleted_ts: string | null;
  votes_count: { like: number; funny: number; helpful: number };
}
interface Deal {
  uid: string;
  slug: string;
  title: string;
  description: string;
  vote_up: number;
  vote_down: number;
  comment_set: Comment[];
}

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('deals', () => {
  let srv: TestServer;
  let demo: string;
  let slugs: string[];
  const getDeal = async (slug: string) =>
    (await call(srv.base, 'GET', `/api-v1/d/${slug}/`)).body as Deal;

  before(async () => {
    srv = await startServer();
    demo = await login(srv.base, DEMO);
    slugs = (await allPages<{ slug: string }>(srv.base, '/api-v1/others/')).flatMap((p) =>
      p.results.map((r) => r.slug),
    );
  });
  after(() => srv.close());

  describe('votes', () => {
    // Each step: the direction sent, the reply's action, and the change of (up, down) from the start.
    const sequences: [string, [string, string, number, number][]][] = [
      [
        'up twice withdraws',
        [
          ['up', 'voted up', 1, 0],
          ['up', 'unvoted up', 0, 0],
        ],
      ],
      [
        'down then up switches',
        [
          ['down', 'voted down', 0, 1],
          ['up', 'voted up', 1, 0],
        ],
      ],
      [
        'up, down, down',
        [
          ['up', 'voted up', 1, 0],
          ['down', 'voted down', 0, 1],
          ['down', 'unvoted down', 0, 0],
        ],
      ],
    ];
    sequences.forEach(([name, steps], i) => {
      it(name, async () => {
        const token = await devUser(srv.base, `votante${i}@correo.cl`);
        const slug = slugs[i]!;
        const start = await getDeal(slug);
        for (const [vote, action, up, down] of steps) {
          const r = await call(srv.base, 'POST', '/api-v1/vote-deal/', {
            token,
            form: { slug, vote },
          });
          assert.equal(r.status, 200);
          assert.deepEqual(r.body, {
            action,
            vote_up: start.vote_up + up,
            vote_down: start.vote_down + down,
          });
          const mine = (await call(srv.base, 'GET', `/api-v1/deal/user/${slug}/`, { token }))
            .body as { vote: string };
          assert.equal(mine.vote, up ? 'up' : down ? 'down' : '');
        }
        const end = await getDeal(slug);
        const [, , up, down] = steps.at(-1)!;
        assert.deepEqual(
          [end.vote_up, end.vote_down],
          [start.vote_up + up, start.vote_down + down],
        );
      });
    });

    it('votes of different users add up', async () => {
      const slug = slugs[5]!;
      const start = await getDeal(slug);
      for (const n of [1, 2, 3]) {
        const token = await devUser(srv.base, `multi${n}@correo.cl`);
        await call(srv.base, 'POST', '/api-v1/vote-deal/', { token, form: { slug, vote: 'up' } });
      }
      assert.equal((await getDeal(slug)).vote_up, start.vote_up + 3);
    });

    it('refuses other directions and unknown deals', async () => {
      const bad = await call(srv.base, 'POST', '/api-v1/vote-deal/', {
        token: demo,
        form: { slug: slugs[0]!, vote: 'sideways' },
      });
      assert.equal(bad.status, 400);
      assert.ok('vote' in (bad.body as object));
      const missing = await call(srv.base, 'POST', '/api-v1/vote-deal/', {
        token: demo,
        form: { slug: 'no-existe', vote: 'up' },
      });
      assert.equal(missing.status, 404);
    });
  });

  it('favourites toggle in and out of the list, newest first', async () => {
    const token = await devUser(srv.base, 'favoritos@correo.cl');
    const toggle = async (slug: string) =>
      (await call(srv.base, 'POST', '/api-v1/favorites/', { token, form: { slug } })).body as {
        is_favorite: boolean;
      };
    const list = async () =>
      (await allPages<{ slug: string }>(srv.base, '/api-v1/favorites/', token)).flatMap((p) =>
        p.results.map((r) => r.slug),
      );
    assert.deepEqual(await toggle(slugs[0]!), { is_favorite: true });
    assert.deepEqual(await toggle(slugs[1]!), { is_favorite: true });
    assert.deepEqual(await list(), [slugs[1], slugs[0]]);
    const state = (await call(srv.base, 'GET', `/api-v1/deal/user/${slugs[0]}/`, { token }))
      .body as { is_favorite: boolean };
    assert.equal(state.is_favorite, true);
    assert.deepEqual(await toggle(slugs[0]!), { is_favorite: false });
    assert.deepEqual(await list(), [slugs[1]]);
  });

  describe('comments', () => {
    let author: string;
    let replier: string;
    let slug: string;
    before(async () => {
      author = await devUser(srv.base, 'autora@correo.cl');
      replier = await devUser(srv.base, 'responde@correo.cl');
      await call(srv.base, 'POST', '/api-v1/profile/', {
        token: author,
        form: { field: 'display_name', display_name: 'Autora' },
      });
      slug = slugs[10]!;
    });
    const save = (token: string, form: Record<string, string>) =>
      call(srv.base, 'POST', '/api-v1/comment/', { token, form: { slug, ...form } });

    it('a comment and a reply come back in the whole list, in order', async () => {
      const before = (await getDeal(slug)).comment_set.length;
      const first = await save(author, { content: 'Muy buen precio & envío rápido = 10/10' });
      assert.equal(first.status, 201);
      const top = (first.body as Comment[]).at(-1)!;
      assert.equal(top.content, 'Muy buen precio & envío rápido = 10/10');
      assert.equal(top.parent_uid, null);
      const reply = await save(replier, { content: 'Gracias por el dato', parent_uid: top.uid });
      const list = reply.body as Comment[];
      assert.equal(list.length, before + 2);
      assert.equal(list.at(-1)!.parent_uid, top.uid);
      assert.deepEqual((await getDeal(slug)).comment_set, list);
    });

    it('every parent_uid names a comment of the same list', async () => {
      for (const s of slugs.slice(0, 40)) {
        const list = (await getDeal(s)).comment_set;
        const uids = new Set(list.map((c) => c.uid));
        for (const c of list)
          if (c.parent_uid !== null) assert.ok(uids.has(c.parent_uid), `${s}: ${c.parent_uid}`);
      }
    });

    it('a reply notifies the parent author unless that kind is switched off', async () => {
      const inbox = async () =>
        (
          (await call(srv.base, 'GET', '/api-v1/user-notifications/', { token: author }))
            .body as Page<{ title: string | null }>
        ).results.filter((n) => n.title === 'Nueva respuesta a tu comentario').length;
      const start = await inbox();
      const parent = ((await save(author, { content: 'Pregunta' })).body as Comment[]).at(-1)!;
      await save(replier, { content: 'Respuesta', parent_uid: parent.uid });
      await save(author, { content: 'Me respondo a mí misma', parent_uid: parent.uid });
      assert.equal(await inbox(), start + 1, 'only the other user’s reply notifies');
      await call(srv.base, 'POST', '/api-v1/user-notifications/update_options/', {
        token: author,
        form: { comment_reply_app: 'false' },
      });
      await save(replier, { content: 'Otra respuesta', parent_uid: parent.uid });
      assert.equal(await inbox(), start + 1);
    });

    describe('refused comments leave the list as it was', () => {
      const cases: [string, () => Record<string, string>, number, string][] = [
        ['empty text', () => ({ content: '' }), 400, 'content'],
        ['only blanks', () => ({ content: '   ' }), 400, 'content'],
        ['over 1500 characters', () => ({ content: 'a'.repeat(1501) }), 400, 'content'],
        ['unknown parent', () => ({ content: 'x', parent_uid: 'no-existe' }), 400, 'parent_uid'],
        ['unknown deal', () => ({ content: 'x', slug: 'no-existe' }), 404, 'detail'],
      ];
      for (const [name, form, status, key] of cases) {
        it(name, async () => {
          const before = (await getDeal(slug)).comment_set;
          const r = await save(author, form());
          assert.equal(r.status, status, r.text);
          assert.ok(key in (r.body as object));
          assert.deepEqual((await getDeal(slug)).comment_set, before);
        });
      }

      it('a parent from another deal', async () => {
        const other = (
          (
            await call(srv.base, 'POST', '/api-v1/comment/', {
              token: author,
              form: { slug: slugs[11]!, content: 'en otro' },
            })
          ).body as Comment[]
        ).at(-1)!;
        const r = await save(author, { content: 'x', parent_uid: other.uid });
        assert.equal(r.status, 400);
      });
    });

    it('only the author deletes, once; the row stays as a deleted comment', async () => {
      const mine = ((await save(author, { content: 'Lo voy a borrar' })).body as Comment[]).at(-1)!;
      const reply = await save(replier, { content: 'Respuesta al borrado', parent_uid: mine.uid });
      assert.equal(reply.status, 201);
      const del = (token: string) =>
        call(srv.base, 'DELETE', '/api-v1/comment/', { token, form: { slug, uid: mine.uid } });

      const foreign = await del(replier);
      assert.equal(foreign.status, 403);
      assert.equal(
        (await getDeal(slug)).comment_set.find((c) => c.uid === mine.uid)!.deleted_ts,
        null,
      );

      const ok = await del(author);
      assert.equal(ok.status, 200);
      const row = (ok.body as Comment[]).find((c) => c.uid === mine.uid)!;
      assert.ok(row.deleted_ts);
      assert.notEqual(row.content, 'Lo voy a borrar');
      assert.ok(
        (ok.body as Comment[]).some((c) => c.parent_uid === mine.uid),
        'replies keep their parent',
      );
      assert.equal((await del(author)).status, 404);
      const wrongDeal = await call(srv.base, 'DELETE', '/api-v1/comment/', {
        token: author,
        form: { slug: slugs[12]!, uid: mine.uid },
      });
      assert.equal(wrongDeal.status, 404);
    });

    it('reactions: one per user, counted, listed, removable', async () => {
      const target = ((await save(author, { content: 'Reaccionen' })).body as Comment[]).at(-1)!;
      const vote = (token: string, reaction: string) =>
        call(srv.base, 'POST', '/api-v1/vote-comment/', {
          token,
          form: { comment_uid: target.uid, reaction },
        });
      assert.deepEqual((await vote(replier, 'funny')).body, { like: 0, funny: 1, helpful: 0 });
      assert.deepEqual((await vote(demo, 'like')).body, { like: 1, funny: 1, helpful: 0 });
      assert.deepEqual(
        (await vote(replier, 'helpful')).body,
        { like: 1, funny: 0, helpful: 1 },
        'a new reaction replaces the old one',
      );

      const who = (await call(srv.base, 'GET', `/api-v1/comments/${target.uid}/get_reactions/`))
        .body as { user: { display_name: string }; reaction: string }[];
      assert.deepEqual(who.map((w) => w.reaction).sort(), ['helpful', 'like']);
      const mine = (await call(srv.base, 'GET', `/api-v1/deal/user/${slug}/`, { token: replier }))
        .body as { comments_voted: { comment_uid: string; reaction: string }[] };
      assert.deepEqual(
        mine.comments_voted.filter((c) => c.comment_uid === target.uid),
        [{ comment_uid: target.uid, reaction: 'helpful' }],
      );
      assert.deepEqual(
        (await getDeal(slug)).comment_set.find((c) => c.uid === target.uid)!.votes_count,
        { like: 1, funny: 0, helpful: 1 },
      );

      assert.deepEqual((await vote(replier, 'unreact')).body, { like: 1, funny: 0, helpful: 0 });
      assert.deepEqual(
        (await vote(replier, 'unreact')).body,
        { like: 1, funny: 0, helpful: 0 },
        'removing twice is harmless',
      );
      assert.equal((await vote(replier, 'love')).status, 400);
      assert.equal(
        (
          await call(srv.base, 'POST', '/api-v1/vote-comment/', {
            token: replier,
            form: { comment_uid: 'no-existe', reaction: 'like' },
          })
        ).status,
        404,
      );
      assert.equal(
        (await call(srv.base, 'GET', '/api-v1/comments/no-existe/get_reactions/')).status,
        404,
      );
    });
  });

  describe('reports', () => {
    const cases: [string, Record<string, string>, number][] = [
      ['each listed reason', { reason: 'price_changed' }, 201],
      ['an unlisted reason', { reason: 'me_cae_mal' }, 400],
      ['an unknown deal', { uid: 'no-existe', reason: 'spam' }, 404],
    ];
    for (const [name, form, status] of cases) {
      it(name, async () => {
        const deal = await getDeal(slugs[0]!);
        const r = await call(srv.base, 'POST', '/api-v1/report-deal/', {
          token: demo,
          form: { uid: deal.uid, ...form },
        });
        assert.equal(r.status, status, r.text);
      });
    }
  });

  describe('publishing for review', () => {
    const cases: [string, Record<string, string>, number, string | null][] = [
      [
        'link, price and 3000 characters',
        {
          url: 'https://tienda.example/oferta',
          price_deal: '12.990',
          description: 'a'.repeat(3000),
        },
        201,
        null,
      ],
      [
        'only the link',
        { url: 'http://tienda.example/x', price_deal: '', description: '' },
        201,
        null,
      ],
      ['no link', { url: '', price_deal: '', description: '' }, 400, 'url'],
      [
        'link without scheme',
        { url: 'www.tienda.cl/oferta', price_deal: '', description: '' },
        400,
        'url',
      ],
      ['other scheme', { url: 'javascript:alert(1)', price_deal: '', description: '' }, 400, 'url'],
      [
        'price with a comma',
        { url: 'https://t.example/', price_deal: '12,990', description: '' },
        400,
        'price_deal',
      ],
      [
        'price with a dollar sign',
        { url: 'https://t.example/', price_deal: '$12990', description: '' },
        400,
        'price_deal',
      ],
      [
        '3001 characters',
        { url: 'https://t.example/', price_deal: '', description: 'a'.repeat(3001) },
        400,
        'description',
      ],
    ];
    for (const [name, form, status, key] of cases) {
      it(name, async () => {
        const r = await call(srv.base, 'POST', '/api-v1/publish-deal/', { token: demo, form });
        assert.equal(r.status, status, r.text);
        if (key) assert.ok(key in (r.body as object));
      });
    }
    it('submissions do not show in the feeds before review', async () => {
      const all = (await allPages<{ title: string }>(srv.base, '/api-v1/others/')).flatMap(
        (p) => p.results,
      );
      assert.equal(all.length, slugs.length);
    });
  });

  describe('search ignores case and accents', () => {
    for (const [typed, same] of [
      ['audífonos', ['AUDIFONOS', 'Audífonos', 'audifonos']],
      ['cámara', ['CAMARA', 'camara']],
    ] as const) {
      it(typed, async () => {
        const titles = async (q: string) =>
          (
            await allPages<{ title: string }>(
              srv.base,
              `/api-v1/search/?q=${encodeURIComponent(q)}`,
            )
          ).flatMap((p) => p.results.map((r) => r.title));
        const expected = await titles(typed);
        assert.ok(expected.length > 0);
        for (const t of expected) assert.ok(fold(t).includes(fold(typed)), t);
        for (const q of same) assert.deepEqual(await titles(q), expected, q);
      });
    }

    it('all words must match, and LIKE wildcards are plain characters', async () => {
      const one = (
        await allPages<{ title: string }>(srv.base, '/api-v1/search/?q=notebook')
      ).flatMap((p) => p.results);
      const two = (
        await allPages<{ title: string }>(srv.base, '/api-v1/search/?q=notebook+ryzen')
      ).flatMap((p) => p.results);
      assert.ok(two.length > 0 && two.length <= one.length);
      for (const q of ['%', '_', '%25%25', '\\']) {
        const r = (await call(srv.base, 'GET', `/api-v1/search/?q=${encodeURIComponent(q)}`))
          .body as Page;
        assert.equal(r.results.length, 0, q);
      }
    });
  });

  describe('categories', () => {
    it('carry Font Awesome names, including unknown and missing ones', async () => {
      const list = (await call(srv.base, 'GET', '/api-v1/categories/')).body as {
        icon_flutter: string | null;
      }[];
      const icons = list.map((c) => c.icon_flutter);
      for (const icon of ['laptop', 'gamepad', 'heart', 'futbol', 'home', null])
        assert.ok(icons.includes(icon), String(icon));
    });

    it('a category without deals is an empty page; bad and unknown ids are 400 and 404', async () => {
      const list = (await call(srv.base, 'GET', '/api-v1/categories/')).body as {
        uid: number;
        slug: string;
      }[];
      const empty = list.find((c) => c.slug === 'cursos-y-libros')!;
      assert.deepEqual(
        (await call(srv.base, 'GET', `/api-v1/category-deals/?uid=${empty.uid}`)).body,
        { next: null, results: [] },
      );
      for (const [q, status] of [
        ['', 400],
        ['?uid=', 400],
        ['?uid=abc', 400],
        ['?uid=1;DROP TABLE deals', 400],
        ['?uid=99999', 404],
      ] as const) {
        assert.equal(
          (await call(srv.base, 'GET', `/api-v1/category-deals/${q}`)).status,
          status,
          q,
        );
      }
    });
  });

  it('deal descriptions keep their CR LF paragraph breaks for the app to turn into <br>', async () => {
    const deal = await getDeal(slugs[0]!);
    assert.ok(deal.description.includes('\r\n\r\n'));
  });
});

describe('comment posting limit', () => {
  let offset = 0;
  let srv: TestServer;
  let slug: string;
  before(async () => {
    srv = await startServer({ now: () => new Date(Date.now() + offset) });
    slug = (await allPages<{ slug: string }>(srv.base, '/api-v1/others/'))[0]!.results[0]!.slug;
  });
  after(() => srv.close());

  const post = (token: string, content: string) =>
    call(srv.base, 'POST', '/api-v1/comment/', { token, form: { slug, content } });
  const comments = async () =>
    ((await call(srv.base, 'GET', `/api-v1/d/${slug}/`)).body as Deal).comment_set;

  it('ten comments a minute per account; the eleventh is a 429 that says when, and posts nothing', async () => {
    const fast = await devUser(srv.base, 'rapida@correo.cl');
    const other = await devUser(srv.base, 'tranquila@correo.cl');
    // Refused comments do not use up the allowance.
    assert.equal((await post(fast, '')).status, 400);
    for (let i = 0; i < 10; i++) assert.equal((await post(fast, `Comentario ${i}`)).status, 201);
    const before = await comments();
    const refused = await post(fast, 'Uno más');
    assert.equal(refused.status, 429, refused.text);
    assert.match((refused.body as { detail: string }).detail, /Inténtalo de nuevo en \d+ segundos/);
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.deepEqual(await comments(), before);

    assert.equal((await post(other, 'Yo sí puedo')).status, 201, 'other accounts are not held');
    offset += 61_000;
    assert.equal((await post(fast, 'Ya pasó el minuto')).status, 201);
  });
});
