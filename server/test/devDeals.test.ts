/*
 * Checks over HTTP, against a backend started by the tests, that a development route can publish a
 * deal which the public search then finds. One case starts a server with the helpers off and
 * expects the route to be absent; the other tests share one server with them on. Deals stay stored
 * between those tests, so the refused posts that are searched for use a title of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, formBody, startServer, type TestServer } from './helpers';

const FORM = { title: 'Zapatillas Trail Ñandú 42', store: 'Tienda Demo', price: '39990' };

async function searchTitles(base: string, q: string): Promise<Record<string, unknown>[]> {
  const r = await call(base, 'GET', `/api-v1/search/?q=${encodeURIComponent(q)}`);
  assert.equal(r.status, 200);
  return (r.body as { results: Record<string, unknown>[] }).results;
}

describe('development deal publishing', () => {
  it('does not exist unless the development helpers are switched on', async () => {
    const srv = await startServer({ devOutbox: false });
    try {
      assert.equal((await call(srv.base, 'POST', '/dev/deals', { form: FORM })).status, 404);
      // The suite below finds a deal with these same words, so an empty list here shows that the
      // refused post stored nothing.
      assert.deepEqual(await searchTitles(srv.base, 'trail ñandú'), []);
    } finally {
      await srv.close();
    }
  });

  describe('when switched on', () => {
    let srv: TestServer;
    before(async () => {
      srv = await startServer({ devOutbox: true });
    });
    after(() => srv.close());

    it('publishes a live deal approved now, which the search finds at once', async () => {
      const before = Date.now();
      const r = await call(srv.base, 'POST', '/dev/deals', {
        form: FORM,
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(r.status, 201);
      const slug = (r.body as { slug: string }).slug;
      // The query is lower case while the title has capitals, so a hit depends on the search
      // ignoring case, Ñ included.
      const [found, ...rest] = await searchTitles(srv.base, 'trail ñandú');
      assert.equal(rest.length, 0);
      assert.equal(found!.slug, slug);
      assert.equal(found!.title, FORM.title);
      assert.equal(found!.store, FORM.store);
      assert.equal(found!.price_deal, '39990.00');
      assert.equal(found!.expired_ts, null);
      // The second of slack lets a time kept in whole seconds pass: 12:00:00.900 stored as
      // 12:00:00 is 900 ms early.
      assert.ok(Date.parse(found!.approved_ts as string) >= before - 1000);
    });

    // [what is sent, the field it is refused for]
    const BAD: [Record<string, string>, string][] = [
      [{ ...FORM, title: '  ' }, 'title'],
      [{ store: 'X', price: '10' }, 'title'],
      [{ ...FORM, store: '' }, 'store'],
      [{ ...FORM, price: '12,5' }, 'price'],
      [{ ...FORM, price: '-3' }, 'price'],
      [{ ...FORM, price: '' }, 'price'],
    ];
    // Tests are declared before the hook has started the server, so `srv` may be read only inside
    // the test body.
    for (const [form, field] of BAD) {
      it(`refuses ${JSON.stringify(form)} for ${field}`, async () => {
        const r = await call(srv.base, 'POST', '/dev/deals', { form });
        assert.equal(r.status, 400);
        assert.ok(field in (r.body as object));
      });
    }

    it("refuses another site's page and a rebound host name, publishing nothing", async () => {
      const fromEvil = await fetch(`${srv.base}/dev/deals`, {
        method: 'POST',
        headers: {
          origin: 'https://evil.example',
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: formBody({ ...FORM, title: 'Parlante Maligno' }),
      });
      assert.equal(fromEvil.status, 403);
      // `fetch` takes Host from the address, so this request is injected into the app with a Host
      // of its own.
      const rebound = await srv.server.app.inject({
        method: 'POST',
        url: '/dev/deals',
        headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
        payload: formBody({ ...FORM, title: 'Parlante Maligno' }),
      });
      assert.equal(rebound.statusCode, 403);
      assert.deepEqual(await searchTitles(srv.base, 'parlante maligno'), []);
    });
  });
});
