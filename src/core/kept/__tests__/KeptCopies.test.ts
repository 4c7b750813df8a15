/*
 * Runs the bounded store of replies through its public operations, then looks into the store
 * double beneath it, so the index and the stored records are checked against each other. The first
 * group covers what is evicted: by total size, by the cap of a kind and after a restart. The
 * second covers reading, a failing store and dropping by prefix. The double is shared and reset
 * before each case; seeding has to come before the first operation, because that is when the index
 * is loaded.
 */
import { keptStoreDouble } from '#/platform/keptStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import { KEPT_FORMAT_VERSION, KeptCopies } from '../KeptCopies';

const asIs = (data: unknown) => data;

// Each record below is 68 characters in its stored form; a limit of 210 holds three (68 each).
const data = (n: number) => ({ n, text: 'x'.repeat(10) });

beforeEach(() => resetPlatformDoubles());

describe('KeptCopies bound', () => {
  it.each([
    {
      name: 'the oldest goes first',
      steps: ['put a', 'put b', 'put c', 'put d'],
      held: ['b', 'c', 'd'],
    },
    {
      name: 'a read makes a record the most recent',
      steps: ['put a', 'put b', 'put c', 'read a', 'put d'],
      held: ['c', 'a', 'd'],
    },
    {
      name: 'putting a key again replaces it and makes it the most recent',
      steps: ['put a', 'put b', 'put c', 'put a', 'put d'],
      held: ['c', 'a', 'd'],
    },
    {
      name: 'a record larger than the whole store is not kept, and replaces nothing',
      steps: ['put a', 'put big', 'put b'],
      held: ['a', 'b'],
    },
  ])('$name', async ({ steps, held }) => {
    // Steps are awaited in turn, so their order is the order of use. Records a, b and c take 204
    // of the 210 characters; d fits only once the least recently used is gone, which is b in the
    // cases that touch a again. The text of big exceeds the limit by itself, so put returns before
    // its eviction loop and a stays.
    const copies = new KeptCopies(keptStoreDouble, { limit: 210, now: () => 1_700_000_000_000 });
    for (const step of steps) {
      const [verb, key = ''] = step.split(' ');
      if (verb === 'read') await copies.read(key, asIs);
      else await copies.put(key, key === 'big' ? 'y'.repeat(300) : data(key.charCodeAt(0)));
    }
    expect(await copies.keys()).toEqual(held);
    // keys() reports only the index; the raw entries show that evicted records have left the store
    // too.
    const stored = keptStoreDouble.entries();
    expect(
      Object.keys(stored)
        .filter((k) => k !== 'index')
        .sort(),
    ).toEqual([...held].sort());
    // Measured as put measures it, key plus text; the index record does not count towards the
    // limit.
    const total = Object.entries(stored)
      .filter(([k]) => k !== 'index')
      .reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    expect(total).toBeLessThanOrEqual(210);
  });

  it('holds at most the cap of a kind, dropping its least recently used', async () => {
    const copies = new KeptCopies(keptStoreDouble, { caps: { deal: 2, benefit: 2 } });
    await copies.put('deal/a', 1);
    await copies.put('feed/frontpage', 2);
    await copies.put('deal/b', 3);
    // The read moves deal/a behind deal/b, so deal/c pushes out deal/b although deal/a was put
    // first.
    await copies.read('deal/a', asIs);
    await copies.put('deal/c', 4);
    // A user's benefits count with everyone's.
    await copies.put('benefit/x', 5);
    await copies.put('user/u1/benefit/y', 6);
    // The kind here is benefits-list, which has no cap, so it takes no place among the benefits;
    // benefit/w is the third of those and removes benefit/x.
    await copies.put('benefits-list/z', 7);
    await copies.put('benefit/w', 8);
    expect(await copies.keys()).toEqual([
      'feed/frontpage',
      'deal/a',
      'deal/c',
      'user/u1/benefit/y',
      'benefits-list/z',
      'benefit/w',
    ]);
    expect(keptStoreDouble.entries()).not.toHaveProperty('deal/b');
  });

  it('keeps its order and sizes across starts, from the index record', async () => {
    const first = new KeptCopies(keptStoreDouble, { limit: 210, now: () => 1_700_000_000_000 });
    await first.put('a', data(1));
    await first.put('b', data(2));
    await first.read('a', asIs);
    // A new instance has no index in memory and loads the order b, a that the read saved. Record c
    // still fits; d does not, so b goes.
    const second = new KeptCopies(keptStoreDouble, { limit: 210, now: () => 1_700_000_000_000 });
    await second.put('c', data(3));
    await second.put('d', data(4));
    expect(await second.keys()).toEqual(['a', 'c', 'd']);
  });

  it('removes records the index does not name, since their size is unknown', async () => {
    keptStoreDouble.seed({
      stray: JSON.stringify({ v: KEPT_FORMAT_VERSION, savedAt: 1, data: 1 }),
    });
    const copies = new KeptCopies(keptStoreDouble);
    expect(await copies.read('stray', asIs)).toBeNull();
    expect(keptStoreDouble.entries()).not.toHaveProperty('stray');
  });
});

describe('KeptCopies reading', () => {
  const record = (fields: Record<string, unknown>) => JSON.stringify(fields);

  it.each([
    ['not JSON at all', '{"v":1,"savedAt":5,"da'],
    ['an older format', record({ v: KEPT_FORMAT_VERSION - 1, savedAt: 5, data: { n: 1 } })],
    ['a newer format', record({ v: KEPT_FORMAT_VERSION + 1, savedAt: 5, data: { n: 1 } })],
    ['no save time', record({ v: KEPT_FORMAT_VERSION, data: { n: 1 } })],
    ['no data', record({ v: KEPT_FORMAT_VERSION, savedAt: 5 })],
    [
      'data the caller cannot decode',
      record({ v: KEPT_FORMAT_VERSION, savedAt: 5, data: { m: 1 } }),
    ],
  ])('drops %s and hands out nothing', async (_name, text) => {
    // The index has to name k: otherwise loading it would remove the record as a stray, and the
    // case would pass without the record ever being parsed.
    keptStoreDouble.seed({
      index: JSON.stringify({ v: KEPT_FORMAT_VERSION, keys: [['k', 40]] }),
      k: text,
    });
    const copies = new KeptCopies(keptStoreDouble);
    const decode = (value: unknown) => {
      const n = (value as { n?: unknown }).n;
      if (typeof n !== 'number') throw new Error('malformed');
      return n;
    };
    expect(await copies.read('k', decode)).toBeNull();
    expect(keptStoreDouble.entries()).not.toHaveProperty('k');
    expect(await copies.keys()).toEqual([]);
  });

  it('hands out the data and its save time', async () => {
    const copies = new KeptCopies(keptStoreDouble, { now: () => 1_700_000_000_000 });
    await copies.put('k', { n: 7, when: '2027-01-04' });
    expect(await copies.read('k', asIs)).toEqual({
      value: { n: 7, when: '2027-01-04' },
      savedAt: 1_700_000_000_000,
    });
  });

  it('a store that fails keeps nothing and shows nothing, without throwing', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    keptStoreDouble.failWith(new Error('quota'));
    await copies.put('k', { n: 1 });
    expect(await copies.read('k', asIs)).toBeNull();
    // With the store working again, null shows that the failed put left no record behind.
    keptStoreDouble.failWith(null);
    expect(await copies.read('k', asIs)).toBeNull();
  });

  it('drops every record under a prefix and keeps the others', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    await copies.put('user/1/favorites', { n: 1 });
    await copies.put('deal/a', { n: 2 });
    await copies.put('user/1/saved', { n: 3 });
    await copies.dropStartingWith('user/');
    expect(await copies.keys()).toEqual(['deal/a']);
    expect(Object.keys(keptStoreDouble.entries()).sort()).toEqual(['deal/a', 'index']);
  });
});
