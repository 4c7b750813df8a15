// The code that several later screens share comes in its own file, which the page no longer
// loads at start (scripts/sharedChunkLater.js names it in a meta tag). Every screen chunk the
// app loads is fetched together with it, so that the screen's modules find theirs defined.

type LoadBundle = (path: string) => Promise<void>;

/** The meta tag's name; scripts/sharedChunkLater.js writes it. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

/** The shared file's name, as the export wrote it into the page; none outside an export. */
export function sharedChunkName(doc: Document): string | null {
  return doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

/**
 * A chunk loader that also asks for the shared file, at the same time, from the folder of the
 * chunk asked for. The loader keeps each file it has loaded, so the shared one comes once; a
 * failed load is not kept, so a retry asks for it again.
 */
export function withSharedChunk(load: LoadBundle, name: string): LoadBundle {
  return (path) => {
    const shared = path.slice(0, path.lastIndexOf('/') + 1) + name;
    if (shared === path) return load(path);
    return Promise.all([load(shared), load(path)]).then(() => undefined);
  };
}

/**
 * Puts `withSharedChunk` around the platform's chunk loader, whether it is already set or set
 * later (it is set when the platform's own start module runs).
 */
export function loadSharedChunkWithScreens(
  target: Record<string, unknown>,
  key: string,
  name: string | null,
): void {
  if (!name) return;
  const wrap = (value: unknown) =>
    typeof value === 'function' ? withSharedChunk(value as LoadBundle, name) : value;
  let current = wrap(target[key]);
  Object.defineProperty(target, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (next: unknown) => {
      current = wrap(next);
    },
  });
}
