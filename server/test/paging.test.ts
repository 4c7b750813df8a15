/*
 * Walks the API's paged lists from their first address to the last page and checks what clients
 * rely on: full pages up to the last, no record shown twice, and next addresses that keep the
 * query. Further tests cover feed order, invalid page numbers and the edge cases of one full page
 * and no results. All tests share one server and one demo login made in the before hook. Totals
 * for the demo account rest on its seeded data, so a test that adds favourites has to use another
 * account.
 */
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

const PAGE_SIZE = 20;

describe('paged lists', () => {
  let srv: TestServer;
  let demo: string;
  before(async () => {
    srv = await startServer();
    demo = await login(srv.base, DEMO);
  });
  after(() => srv.close());

  // [first address, signed in, expected total when the seed fixes it, least number of pages]
  const LISTS: [string, boolean, number | null, number][] = [
    ['/api-v1/frontpage/', false, null, 3],
    ['/api-v1/others/', false, null, 2],
    ['/api-v1/category-deals/?uid=1', false, null, 1],
    ['/api-v1/search/?q=de', false, null, 2],
    ['/api-v1/favorites/', true, 25, 2],
    ['/api-v1/benefits/', false, 81, 5],
    ['/api-v1/benefits/?regions=13&regions=5&saturday=on&sunday=on', false, null, 2],
    ['/api-v1/benefits/get_saved_benefits/', true, 8, 1],
    ['/api-v1/benefits/get_search/?q=descuento', false, null, 2],
    ['/api-v1/user-notifications/', true, null, 1],
  ];

  // Tests are registered before the hook has run, so srv and demo may be read only inside the
  // callback. The fixed totals agree with the page minimums: 25 favourites make 20 + 5 on 2 pages,
  // and 81 benefits make four pages of 20 plus one of 1.
  for (const [first, signedIn, expected, minPages] of LISTS) {
    it(`${first} pages to the end`, async () => {
      const pages = await allPages<{ slug?: string; created?: string; body?: string }>(
        srv.base,
        first,
        signedIn ? demo : undefined,
      );
      assert.ok(pages.length >= minPages, `only ${pages.length} page(s)`);
      const items = pages.flatMap((p) => p.results);
      // Records without a slug are identified by their time and text together.
      const ids = items.map((i) => i.slug ?? `${i.created}|${i.body}`);
      assert.equal(new Set(ids).size, ids.length, 'a record shows on two pages');
      if (expected !== null) assert.equal(items.length, expected);
      pages.forEach((page, i) => {
        const last = i === pages.length - 1;
        assert.equal(page.next === null, last);
        if (!last) assert.equal(page.results.length, PAGE_SIZE);
        else assert.ok(page.results.length <= PAGE_SIZE);
      });
      // Every next address is absolute, puts the page first and keeps the other parameters.
      const firstUrl = new URL(first, srv.base);
      // The last page is left out as its next is null. Index 0 is page 1, whose next must name
      // page 2, hence i + 2.
      pages.slice(0, -1).forEach((page, i) => {
        const next = new URL(page.next!);
        assert.equal(`${next.origin}${next.pathname}`, `${srv.base}${firstUrl.pathname}`);
        assert.ok(page.next!.includes(`?page=${i + 2}`), page.next!);
        // Compared as ordered pairs rather than as an object, so the repeated regions=13 and
        // regions=5 must both survive, in that order.
        const rest = [...next.searchParams].filter(([k]) => k !== 'page');
        assert.deepEqual(rest, [...firstUrl.searchParams]);
      });
      const counts = pages.map((p) => p.count).filter((c) => c !== undefined);
      // Only the path decides, so the filtered benefit list must carry a count too, and it has to
      // be the filtered total on each page. The saved and search lists have longer paths and fall
      // in the other branch.
      if (firstUrl.pathname === '/api-v1/benefits/') {
        assert.ok(counts.length === pages.length && counts.every((c) => c === items.length));
      } else {
        assert.equal(counts.length, 0, 'count is sent only on the benefit list');
      }
    });
  }

  it('the two front-page feeds split all deals between them, newest first', async () => {
    const slugs: string[] = [];
    for (const feed of ['frontpage', 'others']) {
      const items = (
        await allPages<{ slug: string; approved_ts: string }>(srv.base, `/api-v1/${feed}/`)
      ).flatMap((p) => p.results);
      // Sorting a copy matters: sort works in place, and sorting times itself would make the
      // comparison pass for any order. Order is checked within each feed, not across the two.
      const times = items.map((i) => Date.parse(i.approved_ts));
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      slugs.push(...items.map((i) => i.slug));
    }
    assert.equal(new Set(slugs).size, 150);
  });

  it('category feeds together hold every deal once', async () => {
    const categories = (await call(srv.base, 'GET', '/api-v1/categories/')).body as {
      uid: number;
    }[];
    let total = 0;
    for (const c of categories) {
      const pages = await allPages(srv.base, `/api-v1/category-deals/?uid=${c.uid}`);
      // Results are added up without removing duplicates, so a deal listed in two categories
      // raises the total.
      total += pages.reduce((n, p) => n + p.results.length, 0);
    }
    assert.equal(total, 150);
  });

  describe('page numbers that do not name a page are a 404', () => {
    // Several of these would slip through a loose number conversion: '2e1' reads as 20, an empty
    // string as 0, and forty nines exceed the exact integer range. '1&page=2' sends the parameter
    // twice, and '999' is well formed but lies past the end.
    for (const page of [
      'abc',
      '0',
      '-1',
      '1.5',
      '2e1',
      '999',
      '',
      '1&page=2',
      '%00',
      '9'.repeat(40),
    ]) {
      it(`?page=${page}`, async () => {
        const r = await call(srv.base, 'GET', `/api-v1/frontpage/?page=${page}`);
        assert.equal(r.status, 404, r.text);
        assert.deepEqual(Object.keys(r.body as object), ['detail']);
      });
    }
  });

  it('page 1 asked for by number is the first page', async () => {
    const plain = (await call(srv.base, 'GET', '/api-v1/others/')).body as Page;
    const one = (await call(srv.base, 'GET', '/api-v1/others/?page=1')).body as Page;
    assert.deepEqual(one, plain);
  });

  it('a list of exactly one full page has no next page', async () => {
    // A new account keeps the total at exactly the 20 deals added below and leaves the demo
    // favourites alone. A server that offered a next page whenever the current one is full would
    // fail here.
    const token = await devUser(srv.base, 'veinte@correo.cl');
    const slugs = (
      (await call(srv.base, 'GET', '/api-v1/frontpage/')).body as Page<{ slug: string }>
    ).results.map((r) => r.slug);
    assert.equal(slugs.length, PAGE_SIZE);
    for (const slug of slugs)
      await call(srv.base, 'POST', '/api-v1/favorites/', { token, form: { slug } });
    const page = (await call(srv.base, 'GET', '/api-v1/favorites/', { token })).body as Page;
    assert.equal(page.results.length, PAGE_SIZE);
    assert.equal(page.next, null);
  });

  it('an empty list is one page with next null, also on the benefit list', async () => {
    const empty = await call(srv.base, 'GET', '/api-v1/search/?q=zzzzzz');
    // A strict comparison of the whole body, so a stray count on the search list would fail, as
    // would a missing one on the benefit list.
    assert.deepEqual(empty.body, { next: null, results: [] });
    const none = await call(srv.base, 'GET', '/api-v1/benefits/?regions=999999');
    assert.deepEqual(none.body, { count: 0, next: null, results: [] });
  });
});
