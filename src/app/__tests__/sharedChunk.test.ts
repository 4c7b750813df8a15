/*
 * Checks that loading a screen chunk also loads the file of shared code, and that the screen load
 * settles only with both. The tests wrap a fake loader, whose requests stay pending until `finish`
 * is called, and then read `asked` to see which paths were requested and in what order. The last
 * two cover a page without a shared file and how its name is read from the page.
 */
import { loadSharedChunkWithScreens, sharedChunkName, withSharedChunk } from '../sharedChunk';

const DIR = '/_expo/static/js/web/';
const SHARED = '__common-1.js';

/** A loader like the platform's: each path loaded once, a failure forgotten; loads wait for `finish`. */
function fakeLoader(failing: Set<string> = new Set()) {
  // `asked` records every call, repeats included; `done` holds the promise kept for each path, and
  // `release` the settling functions of loads still pending.
  const asked: string[] = [];
  const done = new Map<string, Promise<void>>();
  const release: (() => void)[] = [];
  const load = (path: string) => {
    asked.push(path);
    let kept = done.get(path);
    if (!kept) {
      // `failing` is read when the load is released, not when it is requested, so a test can
      // change the outcome up to `finish`.
      kept = new Promise<void>((resolve, reject) =>
        release.push(() => (failing.has(path) ? reject(new Error(path)) : resolve())),
      );
      // Forgetting a rejected path lets the next request start a fresh load; a successful one
      // stays and is handed out again.
      kept.catch(() => done.delete(path));
      done.set(path, kept);
    }
    return kept;
  };
  // `splice(0)` empties the list as it reads it, so each call settles only the loads started since
  // the last one.
  const finish = () => release.splice(0).forEach((go) => go());
  return { load, asked, finish };
}

describe('screen chunks come with the code they share', () => {
  it('asks for the shared file beside the screen file, at the same time, and once', async () => {
    const loader = fakeLoader();
    const load = withSharedChunk(loader.load, SHARED);
    const first = load(`${DIR}content-2.js`);
    // Both requests are out before either has arrived.
    expect(loader.asked).toEqual([`${DIR}${SHARED}`, `${DIR}content-2.js`]);
    let settled = false;
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    loader.finish();
    await first;

    // The shared file's kept promise has already resolved, so this `finish` has only the lists
    // file to release.
    const second = load(`${DIR}lists-3.js`);
    loader.finish();
    await second;
    const sharedLoads = loader.asked.filter((p) => p.endsWith(SHARED));
    expect(sharedLoads).toHaveLength(2); // asked again, but the loader keeps the first one
    // Nothing is released here: the shared file is already loaded, so asking for it by its own
    // path must resolve without another `finish`.
    expect(await load(`${DIR}${SHARED}`)).toBeUndefined();
  });

  it('a failed shared file fails the screen load, and a retry asks for it again', async () => {
    const failing = new Set([`${DIR}${SHARED}`]);
    const loader = fakeLoader(failing);
    const load = withSharedChunk(loader.load, SHARED);
    const attempt = load(`${DIR}content-2.js`);
    loader.finish();
    await expect(attempt).rejects.toThrow(SHARED);

    // The content file loaded the first time and is kept, so only the shared file is fetched anew.
    failing.clear();
    const retry = load(`${DIR}content-2.js`);
    loader.finish();
    await expect(retry).resolves.toBeUndefined();
    expect(loader.asked.filter((p) => p.endsWith(SHARED))).toHaveLength(2);
  });

  it.each([
    ['set before', true],
    ['set after', false],
  ])('wraps the platform loader %s the app starts', async (_, before) => {
    const loader = fakeLoader();
    // In the second case the property does not exist yet at installation, so a loader assigned
    // later has to be wrapped as well.
    const target: Record<string, unknown> = before ? { load: loader.load } : {};
    loadSharedChunkWithScreens(target, 'load', SHARED);
    if (!before) target.load = loader.load;
    const pending = (target.load as (p: string) => Promise<void>)(`${DIR}content-2.js`);
    loader.finish();
    await pending;
    expect(loader.asked).toEqual([`${DIR}${SHARED}`, `${DIR}content-2.js`]);
  });

  it('leaves the loader alone where the page names no shared file', () => {
    const load = jest.fn();
    const target: Record<string, unknown> = { load };
    loadSharedChunkWithScreens(target, 'load', null);
    // `toBe` compares identity: even a wrapper that merely passed calls on would fail.
    expect(target.load).toBe(load);
  });

  it('reads the shared file name from the tag the export writes', () => {
    // A minimal document that answers one selector and one attribute; null content stands for a
    // page without the tag.
    const page = (content: string | null) =>
      ({
        querySelector: (selector: string) =>
          selector === 'meta[name="app-shared-chunk"]' && content !== null
            ? { getAttribute: (name: string) => (name === 'content' ? content : null) }
            : null,
      }) as unknown as Document;
    expect(sharedChunkName(page(SHARED))).toBe(SHARED);
    expect(sharedChunkName(page(''))).toBeNull();
    expect(sharedChunkName(page(null))).toBeNull();
  });
});
