/*
 * Exercises the alert check and the stored record end to end, with an in-memory store, a hand-set
 * clock and canned search replies in place of the network. The helper wires these into a center
 * and hands back what the searches and the news listener received. Most assertions decode the text
 * held by the store instead of asking the center for its snapshot, so they cover what a restart
 * would find. Tests about overlapping work build their own center, whose search stays open until
 * the test releases it. The last group feeds hand-made texts to the decoder and a failing store to
 * the center.
 */
import { MemoryStore } from '#/platform/memoryStore';

import type { DealTileModel } from '../../models/DealTileModel';
import { AlertCenter, AlertLimitError, type AlertNews } from '../alertCenter';
import {
  DEAL_ALERTS_KEY,
  decodeAlertRecord,
  encodeAlertRecord,
  MAX_MATCHES,
  unseenCount,
} from '../alertRecord';

/**
 * Alerts in these tests are created at this instant unless the clock is moved, so a deal has to be
 * approved later than this to count as news.
 */
const T0 = new Date('2027-01-04T10:00:00Z').getTime();

/**
 * The default approval is one minute after T0, which makes a tile news for an alert created at T0.
 * The `over` fields are spread last and therefore win over the defaults.
 */
function tile(slug: string, title: string, over: Partial<DealTileModel> = {}): DealTileModel {
  return {
    title,
    slug,
    image: 'https://cdn.test/i.jpg',
    thumbnail: 'https://cdn.test/t.jpg',
    price_deal: '$19.990',
    price_normal: '$29.990',
    free_shipping: true,
    free_pickup: false,
    vote_up: 3,
    is_new: true,
    store: 'Tienda Uno',
    storeVerified: false,
    best_seller: false,
    is_ad: false,
    authorAvatar: 'https://cdn.test/a.png',
    authorDisplayName: 'Ana',
    authorKarma: 10,
    approvedTs: new Date(T0 + 60_000),
    expired_ts: null,
    ...over,
  };
}

/**
 * `replies` is keyed by the text as it is searched, in lower case: the phrase "Zapatillas" needs
 * the key "zapatillas". An Error as reply is thrown, and a text without a key finds nothing.
 */
function setUp(replies: Record<string, readonly DealTileModel[] | Error>) {
  const store = new MemoryStore();
  let now = T0;
  const asked: string[] = [];
  const news: AlertNews[][] = [];
  let ids = 0;
  const center = new AlertCenter({
    store,
    // Read through a closure at each call, so `setNow` also moves the time for a center that
    // already exists.
    now: () => now,
    // Ids count up from a1 in order of creation, which lets tests name an alert without keeping
    // the returned object.
    newId: () => `a${++ids}`,
    search: async (text) => {
      asked.push(text);
      const reply = replies[text];
      if (reply instanceof Error) throw reply;
      return reply ?? [];
    },
    // Each call adds one inner list, so the outer length counts how often news was told and the
    // inner one how many alerts had some.
    onNews: (n) => news.push([...n]),
  });
  return {
    store,
    center,
    asked,
    news,
    setNow: (t: number) => (now = t),
    stored: () => decodeAlertRecord(store.entries()[DEAL_ALERTS_KEY] ?? null),
  };
}

describe('a check', () => {
  test('asks once per alert and keeps new deals under the first alert that finds them', async () => {
    // This shoe is in both replies. The first alert takes z1 and adds it to the seen slugs, so the
    // second alert is left with n2 alone.
    const shoe = tile('z1', 'Zapatillas Nike running');
    const t = setUp({ zapatillas: [shoe], nike: [shoe, tile('n2', 'Polera Nike')] });
    await t.center.addAlert({ phrase: 'Zapatillas', maxPrice: null });
    await t.center.addAlert({ phrase: 'nike', maxPrice: null });
    t.setNow(T0 + 120_000);

    expect(await t.center.check()).toBe('done');
    // The search text is lowercased while the alert keeps the phrase as typed, which is why the
    // notification still says «Zapatillas».
    expect(t.asked).toEqual(['zapatillas', 'nike']);
    const matches = t.stored().matches.map((m) => [m.alertId, m.deal.slug]);
    expect(matches).toEqual([
      ['a1', 'z1'],
      ['a2', 'n2'],
    ]);
    expect(t.news[0]!.map((n) => n.text)).toEqual([
      'Nueva oferta para «Zapatillas»: Zapatillas Nike running',
      'Nueva oferta para «nike»: Polera Nike',
    ]);
    expect(unseenCount(t.stored())).toBe(2);

    // The same deals again are no news.
    await t.center.check();
    // Both slugs are in the stored `seen` list by now, so the second check ends with no news and
    // the listener is not called at all.
    expect(t.stored().matches).toHaveLength(2);
    expect(t.news).toHaveLength(1);
  });

  test('a failed search for any alert changes nothing and tells nothing', async () => {
    // The first search succeeds and the second throws. All replies are collected before the record
    // is touched, so the deal already found for the first alert must not reach the store either.
    const t = setUp({ zapatillas: [tile('z1', 'Zapatillas')], nike: new Error('offline') });
    await t.center.addAlert({ phrase: 'zapatillas', maxPrice: null });
    await t.center.addAlert({ phrase: 'nike', maxPrice: null });
    const before = t.store.entries()[DEAL_ALERTS_KEY];

    expect(await t.center.check()).toBe('failed');
    expect(t.center.checkFailed).toBe(true);
    expect(t.store.entries()[DEAL_ALERTS_KEY]).toBe(before);
    expect(t.news).toEqual([]);
  });

  test('never runs twice at once: a call while one runs shares it', async () => {
    // Replaced by the promise's own resolve once the search is called. Until then it does nothing.
    let release: (deals: DealTileModel[]) => void = () => undefined;
    const t = setUp({});
    const center = new AlertCenter({
      store: t.store,
      now: () => T0,
      search: (text) => {
        t.asked.push(text);
        return new Promise((resolve) => (release = resolve));
      },
    });
    await center.addAlert({ phrase: 'tv', maxPrice: null });
    const first = center.check();
    const second = center.check();
    // The running check is returned before the ten-minute rule is consulted; otherwise this call
    // would be "skipped", since the last check started at this same clock time.
    const third = center.checkOnForeground();
    // The check first has to read the store and call the search. Releasing earlier would call the
    // no-op, and the check would then wait forever.
    await Promise.resolve();
    await Promise.resolve();
    release([]);
    expect(await Promise.all([first, second, third])).toEqual(['done', 'done', 'done']);
    expect(t.asked).toEqual(['tv']);
  });

  test('a return to the foreground checks again only ten minutes after the last check', async () => {
    const t = setUp({});
    await t.center.addAlert({ phrase: 'tv', maxPrice: null });
    await t.center.check();
    // The interval counts from the start of the previous check, here T0. Nine minutes is too soon,
    // and exactly ten is enough.
    t.setNow(T0 + 9 * 60_000);
    expect(await t.center.checkOnForeground()).toBe('skipped');
    t.setNow(T0 + 10 * 60_000);
    expect(await t.center.checkOnForeground()).toBe('done');
    expect(t.asked).toEqual(['tv', 'tv']);
  });

  test('an alert removed while its search is out gets nothing from it', async () => {
    let release: (deals: DealTileModel[]) => void = () => undefined;
    const store = new MemoryStore();
    const center = new AlertCenter({
      store,
      now: () => T0,
      newId: () => 'x',
      search: () => new Promise((resolve) => (release = resolve)),
    });
    await center.addAlert({ phrase: 'tv', maxPrice: null });
    const running = center.check();
    // A timer turn lets the check get as far as its open search, so the alert is already among
    // those being asked about when it is removed.
    await new Promise((r) => setTimeout(r, 0));
    // The check does not hold the change queue while it waits for the network. If it did, this
    // await would never end, because the search is released only afterwards.
    await center.removeAlert('x').catch(() => undefined);
    // Title and approval time would make this a match for the alert. It is dropped because the
    // check reads the record again after the search and no longer finds the id.
    release([tile('tv1', 'TV 55', { approvedTs: new Date(T0 + 1) })]);
    await running;
    expect(decodeAlertRecord(store.entries()[DEAL_ALERTS_KEY] ?? null)).toMatchObject({
      alerts: [],
      matches: [],
    });
  });
});

describe('alerts', () => {
  test('at most 20; removing one drops what it found', async () => {
    const t = setUp({ tv: [tile('tv1', 'TV')] });
    // The first alert, a1, is the one with a deal waiting; the other nineteen search texts have no
    // reply and find nothing.
    for (let i = 0; i < 20; i += 1)
      await t.center.addAlert({ phrase: i === 0 ? 'tv' : `cosa ${i}`, maxPrice: null });
    await expect(t.center.addAlert({ phrase: 'radio', maxPrice: null })).rejects.toBeInstanceOf(
      AlertLimitError,
    );
    await t.center.check();
    expect(t.stored().matches).toHaveLength(1);
    await t.center.removeAlert('a1');
    expect(t.stored().alerts).toHaveLength(19);
    expect(t.stored().matches).toEqual([]);
    // Still seen: the deal does not come back under another alert.
    expect(t.stored().seen).toContain('tv1');
  });

  test('looking at the matches clears the unseen count until the next news', async () => {
    const t = setUp({ tv: [tile('tv1', 'TV')] });
    await t.center.addAlert({ phrase: 'tv', maxPrice: null });
    await t.center.check();
    // Sets `viewedTs` to the `foundTs` of the first match, which relies on the matches being kept
    // newest first.
    await t.center.markViewed();
    expect(unseenCount(t.stored())).toBe(0);
  });
});

describe('the stored record', () => {
  // A function, so each test gets a fresh text; with fixed times it gives the same text on every
  // call and can be compared directly.
  const good = () =>
    encodeAlertRecord({
      alerts: [{ id: 'a1', phrase: 'tv', maxPrice: 300000, createdTs: T0 }],
      seen: ['tv1'],
      matches: [{ alertId: 'a1', phrase: 'tv', foundTs: T0 + 5, deal: tile('tv1', 'TV 55') }],
      viewedTs: 0,
    });

  test('reads back what was written, tile and dates included', () => {
    const record = decodeAlertRecord(good());
    // JSON has no date type, so `approvedTs` is stored as something else. Equality with a fresh
    // tile requires the decoder to turn it back into a Date.
    expect(record.matches[0]!.deal).toEqual(tile('tv1', 'TV 55'));
    expect(record.alerts[0]!.maxPrice).toBe(300000);
  });

  // Each of these faults costs the whole record, unlike a damaged match, which costs only itself.
  // The list of 21 is one over the limit `addAlert` enforces.
  test.each([
    ['not JSON', '{"alerts":['],
    ['not an object', '[1,2]'],
    ['alerts not a list', '{"alerts":"tv"}'],
    [
      'more alerts than anyone can make',
      JSON.stringify({
        alerts: Array.from({ length: 21 }, (_, i) => ({
          id: `a${i}`,
          phrase: 'tv',
          maxPrice: null,
          createdTs: 1,
        })),
      }),
    ],
    ['an alert without a phrase', '{"alerts":[{"id":"a","maxPrice":null,"createdTs":1}]}'],
    [
      'a price that is not whole pesos',
      '{"alerts":[{"id":"a","phrase":"tv","maxPrice":1.5,"createdTs":1}]}',
    ],
    ['far too long', `{"alerts":[],"seen":["${'x'.repeat(400_001)}"]}`],
  ])('%s reads as no alerts', (_, text) => {
    expect(decodeAlertRecord(text)).toEqual({ alerts: [], seen: [], matches: [], viewedTs: 0 });
  });

  test('a damaged match is left out, the rest stays', () => {
    const json = JSON.parse(good()) as { matches: object[] };
    // This deal has a title but no slug, the value by which deals are told apart and remembered as
    // seen.
    json.matches.push({ alertId: 'a1', phrase: 'tv', foundTs: T0, deal: { title: 'sin slug' } });
    const record = decodeAlertRecord(JSON.stringify(json));
    expect(record.matches.map((m) => m.deal.slug)).toEqual(['tv1']);
    expect(record.alerts).toHaveLength(1);
  });

  test('keeps at most 200 matches, the oldest dropped, on write and on read', async () => {
    // All 230 are found in one check, each stamped 0.001 ms before the previous one: d0 at T0,
    // d199 at T0 − 0.199. The cut to 200 therefore drops d200 to d229. Doubles near T0 are about
    // 0.00024 ms apart, so the stamps stay distinct.
    const many = Array.from({ length: 230 }, (_, i) => tile(`d${i}`, `TV ${i}`));
    const t = setUp({ tv: many });
    await t.center.addAlert({ phrase: 'tv', maxPrice: null });
    await t.center.check();
    const kept = t.stored().matches;
    expect(kept).toHaveLength(MAX_MATCHES);
    // The reply's first deals are the newest.
    expect(kept[0]!.deal.slug).toBe('d0');
    expect(kept.at(-1)!.deal.slug).toBe('d199');

    const raw = JSON.parse(encodeAlertRecord(t.stored())) as { matches: object[] };
    // A copy with a very old time makes 201 entries in the text, one more than the decoder may
    // return.
    const oldest = { ...raw.matches[0]!, foundTs: 1 } as object;
    raw.matches.push(oldest);
    expect(decodeAlertRecord(JSON.stringify(raw)).matches).toHaveLength(MAX_MATCHES);
  });

  test('a store that cannot be read is no alerts, and a check then changes nothing', async () => {
    const t = setUp({});
    t.store.seed({ [DEAL_ALERTS_KEY]: good() });
    t.store.failWith(new Error('disk'));
    // The failed read is caught in `load`, which leaves the empty record in place and still marks
    // the center as loaded.
    expect((await t.center.load()).alerts).toEqual([]);
    expect(await t.center.check()).toBe('failed');
    t.store.failWith(null);
    // Had the check taken the unreadable store for an empty one and written it back, the user's
    // alerts would be gone here.
    expect(t.store.entries()[DEAL_ALERTS_KEY]).toBe(good());
  });
});
