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

const DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

interface Facts {
  slug: string;
  covenant: number;
  merchant: number;
  category: number;
  regions: Set<number>;
  days: Record<(typeof DAYS)[number], boolean>;
}

describe('benefits', () => {
  let srv: TestServer;
  let facts: Facts[];
  before(async () => {
    srv = await startServer();
    // Which benefit belongs to which covenant, merchant and regions is not in the replies,
    // so the expected filter results are worked out here from the stored rows.
    const rows = srv.server.db
      .prepare(
        'SELECT id, slug, covenant_id, merchant_id, category_id, monday, tuesday, wednesday, thursday, friday, saturday, sunday FROM benefits',
      )
      .all() as Record<string, number | string>[];
    const regions = srv.server.db
      .prepare('SELECT benefit_id, region_id FROM benefit_regions')
      .all() as { benefit_id: number; region_id: number }[];
    facts = rows.map((r) => ({
      slug: r.slug as string,
      covenant: r.covenant_id as number,
      merchant: r.merchant_id as number,
      category: r.category_id as number,
      regions: new Set(regions.filter((x) => x.benefit_id === r.id).map((x) => x.region_id)),
      days: Object.fromEntries(DAYS.map((d) => [d, r[d] === 1])) as Facts['days'],
    }));
  });
  after(() => srv.close());

  type Query = {
    regions?: number[];
    covenants?: number[];
    merchants?: number[];
    categories?: number[];
    days?: (typeof DAYS)[number][];
  };
  const FILTERS: [string, Query][] = [
    ['nothing', {}],
    ['one region', { regions: [13] }],
    ['two covenants', { covenants: [4, 9] }],
    ['weekdays are any-of', { days: ['monday', 'friday'] }],
    [
      'the example of the filter dialog',
      { regions: [13], covenants: [4, 9], days: ['monday', 'friday'] },
    ],
    ['merchants and categories', { merchants: [1, 2, 6], categories: [1, 2] }],
    ['three groups at once', { regions: [16], covenants: [1], days: ['sunday'] }],
  ];

  for (const [name, q] of FILTERS) {
    it(`filter: ${name}`, async () => {
      const params = new URLSearchParams();
      for (const key of ['regions', 'covenants', 'merchants', 'categories'] as const) {
        for (const id of q[key] ?? []) params.append(key, String(id));
      }
      for (const d of q.days ?? []) params.append(d, 'on');
      const pages = await allPages<{ slug: string }>(srv.base, `/api-v1/benefits/?${params}`);
      const got = pages.flatMap((p) => p.results.map((r) => r.slug)).sort();
      const want = facts
        .filter(
          (f) =>
            (!q.regions || q.regions.some((r) => f.regions.has(r))) &&
            (!q.covenants || q.covenants.includes(f.covenant)) &&
            (!q.merchants || q.merchants.includes(f.merchant)) &&
            (!q.categories || q.categories.includes(f.category)) &&
            (!q.days || q.days.some((d) => f.days[d])),
        )
        .map((f) => f.slug)
        .sort();
      assert.ok(want.length > 0, 'the seed has matches for every filter in this table');
      assert.deepEqual(got, want);
      assert.equal(pages[0]!.count, want.length);
    });
  }

  it('weekday values "off" and "false" mean the day is not selected', async () => {
    const all = ((await call(srv.base, 'GET', '/api-v1/benefits/')).body as Page).count;
    const off = (
      (await call(srv.base, 'GET', '/api-v1/benefits/?monday=off&tuesday=false')).body as Page
    ).count;
    assert.equal(off, all);
  });

  describe('malformed filters are a 400 naming the parameter', () => {
    for (const [query, key] of [
      ['regions=abc', 'regions'],
      ['covenants=1&covenants=1%20OR%201=1', 'covenants'],
      ['categories=-3', 'categories'],
      ['monday=maybe', 'monday'],
      ['friday=on&friday=on', 'friday'],
    ] as const) {
      it(query, async () => {
        const r = await call(srv.base, 'GET', `/api-v1/benefits/?${query}`);
        assert.equal(r.status, 400, r.text);
        assert.ok(key in (r.body as object));
      });
    }
  });

  it('the filter options list every section with numeric ids and the accented names', async () => {
    const r = (await call(srv.base, 'GET', '/api-v1/benefits/filter_options/')).body as Record<
      string,
      { id: number; name: string }[]
    >;
    assert.deepEqual(Object.keys(r).sort(), ['categories', 'covenants', 'merchants', 'regions']);
    for (const list of Object.values(r))
      assert.equal(new Set(list.map((o) => o.id)).size, list.length);
    const regions = r.regions!.map((o) => o.name);
    for (const name of ['Región Metropolitana', 'Valparaíso', 'Ñuble'])
      assert.ok(regions.includes(name), name);
  });

  it('expired benefits come after the valid ones', async () => {
    const items = (
      await allPages<{ expired_ts: string | null }>(srv.base, '/api-v1/benefits/')
    ).flatMap((p) => p.results);
    const firstExpired = items.findIndex((i) => i.expired_ts !== null);
    assert.ok(firstExpired > 0);
    assert.ok(items.slice(firstExpired).every((i) => i.expired_ts !== null));
  });

  it('saving toggles, shows in user_saved and heads the saved list', async () => {
    const token = await devUser(srv.base, 'guarda@correo.cl');
    const slug = facts[3]!.slug;
    const toggle = async () =>
      (
        (await call(srv.base, 'POST', `/api-v1/benefits/${slug}/toggle_save/`, { token })).body as {
          detail: boolean;
        }
      ).detail;
    const savedFlag = async (t?: string) =>
      (
        (
          await call(srv.base, 'GET', `/api-v1/benefits/${slug}/`, {
            token: t,
            headers: { 'content-type': 'application/json' },
          })
        ).body as { user_saved: boolean }
      ).user_saved;
    assert.equal(await toggle(), true);
    assert.equal(await savedFlag(token), true);
    assert.equal(await savedFlag(), false, 'signed out nobody has saved it');
    const list = (await call(srv.base, 'GET', '/api-v1/benefits/get_saved_benefits/', { token }))
      .body as Page<{ slug: string }>;
    assert.deepEqual(
      list.results.map((r) => r.slug),
      [slug],
    );
    assert.equal(await toggle(), false);
    assert.equal(await savedFlag(token), false);
    assert.equal(
      (await call(srv.base, 'POST', '/api-v1/benefits/no-existe/toggle_save/', { token })).status,
      404,
    );
  });

  it("the demo user's saved benefits are marked on the detail", async () => {
    const token = await login(srv.base, DEMO);
    const saved = (await call(srv.base, 'GET', '/api-v1/benefits/get_saved_benefits/', { token }))
      .body as Page<{ slug: string }>;
    for (const { slug } of saved.results) {
      const detail = (await call(srv.base, 'GET', `/api-v1/benefits/${slug}/`, { token })).body as {
        user_saved: boolean;
      };
      assert.equal(detail.user_saved, true, slug);
    }
  });

  it('search matches titles, covenants and merchants without regard to accents', async () => {
    const slugsFor = async (q: string) =>
      (
        await allPages<{ slug: string }>(
          srv.base,
          `/api-v1/benefits/get_search/?q=${encodeURIComponent(q)}`,
        )
      ).flatMap((p) => p.results.map((r) => r.slug));
    const cafe = await slugsFor('café cerro');
    assert.ok(cafe.length > 0);
    assert.deepEqual(await slugsFor('CAFE CERRO'), cafe);
    const covenant = await slugsFor('banco araucaria');
    assert.ok(covenant.length > 0);
  });

  it('several covenants have a benefit on every weekday, valid from today to a year ahead', async () => {
    const { covenants } = (await call(srv.base, 'GET', '/api-v1/benefits/filter_options/'))
      .body as { covenants: { id: number; name: string }[] };
    const day = (offsetDays: number) =>
      new Date(Date.now() + offsetDays * 86400_000).toISOString().slice(0, 10);
    // Whatever day a run falls on, for a year from the seeding.
    const holds = (b: {
      starts_ts: string | null;
      ends_ts: string | null;
      expired_ts: string | null;
    }) =>
      b.expired_ts === null &&
      (b.starts_ts === null || b.starts_ts.slice(0, 10) <= day(-1)) &&
      (b.ends_ts === null || b.ends_ts.slice(0, 10) >= day(366));
    const everyDay: string[] = [];
    for (const covenant of covenants) {
      let days = 0;
      for (const weekday of DAYS) {
        const tiles = (
          await allPages<Parameters<typeof holds>[0]>(
            srv.base,
            `/api-v1/benefits/?covenants=${covenant.id}&${weekday}=on`,
          )
        ).flatMap((p) => p.results);
        if (tiles.some(holds)) days++;
      }
      if (days === DAYS.length) everyDay.push(covenant.name);
    }
    assert.ok(everyDay.length >= 3, `covenants covered on every weekday: ${everyDay.join(', ')}`);
  });

  it('an unknown benefit is a 404 with the detail text', async () => {
    const r = await call(srv.base, 'GET', '/api-v1/benefits/no-existe-1234/');
    assert.equal(r.status, 404);
    assert.deepEqual(r.body, { detail: 'No encontrado.' });
  });
});

describe('a benefit whose end date has passed reads as expired', () => {
  // 4 January 2027 in Chile, summer time (UTC-3).
  let clock = Date.parse('2027-01-04T15:00:00Z');
  let srv: TestServer;
  let slug: string;
  before(async () => {
    srv = await startServer({ now: () => new Date(clock) });
    slug = srv.server.db
      .prepare(
        'SELECT slug FROM benefits WHERE expired_ts IS NULL AND ends_ts IS NOT NULL ORDER BY id LIMIT 1',
      )
      .pluck()
      .get() as string;
    // Ends on the evening of 3 January, Chilean time.
    srv.server.db
      .prepare('UPDATE benefits SET ends_ts = ?, expired_ts = NULL WHERE slug = ?')
      .run('2027-01-03T23:59:59', slug);
  });
  after(() => srv.close());

  type Tile = { slug: string; ends_ts: string | null; expired_ts: string | null };
  const list = async () =>
    (await allPages<Tile>(srv.base, '/api-v1/benefits/')).flatMap((p) => p.results);

  it('on the day after, every benefit that ended is expired in the list and on its page', async () => {
    clock = Date.parse('2027-01-04T15:00:00Z');
    const today = '2027-01-04T12:00:00';
    const tiles = await list();
    const ended = tiles.filter((t) => t.ends_ts !== null && t.ends_ts < today);
    assert.ok(ended.length > 1, 'the seed has benefits that ended');
    assert.deepEqual(
      ended.filter((t) => t.expired_ts === null).map((t) => t.slug),
      [],
    );
    const firstExpired = tiles.findIndex((t) => t.expired_ts !== null);
    assert.ok(
      tiles.slice(firstExpired).every((t) => t.expired_ts !== null),
      'listed after the valid ones',
    );
    const page = (await call(srv.base, 'GET', `/api-v1/benefits/${slug}/`)).body as Tile;
    assert.equal(page.expired_ts, '2027-01-04T02:59:59.000Z');
  });

  // [instant, whether the benefit ending 2027-01-03 23:59:59 in Chile has ended]
  const MOMENTS: [string, boolean][] = [
    ['2027-01-04T01:00:00Z', false], // 22:00 on the 3rd in Chile, past midnight in UTC
    ['2027-01-04T02:59:00Z', false], // 23:59:00 in Chile
    ['2027-01-04T03:00:30Z', true], // 00:00:30 on the 4th in Chile
  ];
  for (const [instant, ended] of MOMENTS) {
    it(`at ${instant} it is ${ended ? 'expired' : 'still valid'}`, async () => {
      srv.server.db.prepare('UPDATE benefits SET expired_ts = NULL WHERE slug = ?').run(slug);
      clock = Date.parse(instant);
      const tile = (await list()).find((t) => t.slug === slug)!;
      assert.equal(tile.expired_ts !== null, ended, JSON.stringify(tile));
    });
  }

  it('an expiry the service set earlier is kept', async () => {
    srv.server.db
      .prepare('UPDATE benefits SET expired_ts = ? WHERE slug = ?')
      .run('2026-12-20T10:00:00.000Z', slug);
    clock = Date.parse('2027-02-01T12:00:00Z');
    const page = (await call(srv.base, 'GET', `/api-v1/benefits/${slug}/`)).body as Tile;
    assert.equal(page.expired_ts, '2026-12-20T10:00:00.000Z');
  });
});
