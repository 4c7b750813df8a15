/*
 * Checks when a load falls back to a kept copy, when a fresh reply is written and when a user's
 * records go. The load cases replace fetch with a settled promise and pass their own KeptCopies,
 * so the app-wide one is not written to. Where the write matters, a schedule that only collects
 * tasks replaces the idle callback, and the test decides when they run. The sign-out case drives a
 * hand-made session whose listeners it calls itself.
 */
import {
  AuthenticationException,
  FormatError,
  HttpException,
  SocketException,
} from '#/core/network/errors';
import { keptStoreDouble } from '#/platform/keptStore.double';
import { resetPlatformDoubles } from '#/platform/testDoubles';

import { KeptCopies } from '../KeptCopies';
import { dropUserCopiesOnSignOut, forgetKeptCopies, loadKeeping, userKeyPrefix } from '../keptLoad';

/**
 * Throws on a missing title, so the same function refuses a malformed reply and a kept copy of
 * another shape.
 */
const decode = (json: unknown) => {
  const title = (json as { title?: unknown }).title;
  if (typeof title !== 'string') throw new FormatError('title');
  return { title };
};

beforeEach(() => resetPlatformDoubles());

async function withCopy(): Promise<KeptCopies> {
  // The fixed clock supplies the save time that the fallback cases expect back as keptAt.
  const copies = new KeptCopies(keptStoreDouble, { now: () => 1000 });
  await copies.put('front', { title: 'kept' });
  return copies;
}

describe('loadKeeping', () => {
  // Only a SocketException whose reason is no-network or timeout counts as offline; the third row
  // has the right class but gives no such reason. In the error rows toBe checks that the caller
  // gets the very object fetch rejected with, not a wrapped one.
  it.each([
    ['no network', new SocketException('Failed host lookup', 'no-network'), 'copy'],
    ['a time-out', new SocketException('Connection timed out', 'timeout'), 'copy'],
    ['a socket failure of unknown kind', new SocketException('reset'), 'error'],
    ['an HTTP status', new HttpException('Error del servidor'), 'error'],
    ['a refused session', new AuthenticationException(), 'error'],
    ['a malformed reply', new FormatError('deals'), 'error'],
    ['a bare transport error', new TypeError('Failed to fetch'), 'error'],
  ])('after %s shows the %s', async (_name, failure, shows) => {
    const copies = await withCopy();
    const load = loadKeeping({
      key: 'front',
      fetch: () => Promise.reject(failure),
      decode,
      copies,
    });
    if (shows === 'copy')
      await expect(load).resolves.toEqual({ value: { title: 'kept' }, keptAt: 1000 });
    else await expect(load).rejects.toBe(failure);
  });

  it('without a copy an offline failure reaches the caller as it came', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    const failure = new SocketException('Failed host lookup', 'no-network');
    await expect(
      loadKeeping({ key: 'front', fetch: () => Promise.reject(failure), decode, copies }),
    ).rejects.toBe(failure);
  });

  it('a copy that no longer decodes is dropped and the failure shows', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    // put does not check the shape, so this is stored. Decoding fails only on reading, where read
    // swallows that error and returns null, and the caller sees the network failure instead.
    await copies.put('front', { heading: 'old shape' });
    const failure = new SocketException('Failed host lookup', 'no-network');
    await expect(
      loadKeeping({ key: 'front', fetch: () => Promise.reject(failure), decode, copies }),
    ).rejects.toBe(failure);
    expect(await copies.keys()).toEqual([]);
  });

  it('keeps a fresh reply only when the scheduled task runs', async () => {
    const copies = new KeptCopies(keptStoreDouble, { now: () => 2000 });
    const tasks: (() => void)[] = [];
    const loaded = await loadKeeping({
      key: 'front',
      fetch: () => Promise.resolve({ title: 'fresh' }),
      decode,
      copies,
      schedule: (task) => tasks.push(task),
    });
    expect(loaded).toEqual({ value: { title: 'fresh' }, keptAt: null });
    expect(await copies.keys()).toEqual([]);
    // Running the task starts the put without awaiting it; the read below queues behind that put
    // and so sees the record.
    for (const task of tasks) task();
    expect(await copies.read('front', decode)).toEqual({
      value: { title: 'fresh' },
      savedAt: 2000,
    });
  });

  it('a write still waiting when the copies are forgotten is not made', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    const tasks: (() => void)[] = [];
    await loadKeeping({
      key: 'front',
      fetch: () => Promise.resolve({ title: 'late' }),
      decode,
      copies,
      schedule: (task) => tasks.push(task),
    });
    // Moves on the round that the waiting task remembered, so the task returns without a put. The
    // in-memory index it clears is that of the app-wide copies, not of this instance.
    forgetKeptCopies();
    for (const task of tasks) task();
    expect(await copies.keys()).toEqual([]);
  });

  it('a malformed fresh reply fails and is not kept', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    const tasks: (() => void)[] = [];
    await expect(
      loadKeeping({
        key: 'front',
        fetch: () => Promise.resolve({}),
        decode,
        copies,
        schedule: (t) => tasks.push(t),
      }),
    ).rejects.toBeInstanceOf(FormatError);
    // Decoding comes before scheduling, so a throw leaves no task behind.
    expect(tasks).toEqual([]);
  });
});

describe('user records', () => {
  it('are keyed apart for different sessions', () => {
    expect(userKeyPrefix('token-a')).not.toBe(userKeyPrefix('token-b'));
    expect(userKeyPrefix('token-a')).not.toContain('token-a');
    expect(userKeyPrefix('token-a').startsWith('user/')).toBe(true);
  });

  it('are dropped when the session ends, and only then', async () => {
    const copies = new KeptCopies(keptStoreDouble);
    const listeners = new Set<() => void>();
    const session = {
      isAuth: false,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const tell = async (isAuth: boolean) => {
      session.isAuth = isAuth;
      for (const listener of listeners) listener();
      // The listener does not await its drop; keys() queues behind it, so the drop has finished
      // when tell returns.
      await copies.keys();
    };
    dropUserCopiesOnSignOut(session, copies);
    await tell(true);
    const mine = `${userKeyPrefix('t')}favorites`;
    await copies.put(mine, { title: 'a' });
    await copies.put('categories', { title: 'b' });
    await tell(true); // a profile change
    expect(await copies.keys()).toEqual([mine, 'categories']);
    // Only the step from signed in to signed out drops records; categories lacks the user/ prefix
    // and stays.
    await tell(false);
    expect(await copies.keys()).toEqual(['categories']);
  });
});
