/**
 * Calls `load`, whose `import()` fetches a chunk of the web build. The bundler's loader first
 * tries the module synchronously, in case its chunk is already on the page; for a chunk that is
 * not, that attempt goes through the global error handler, which reports it as a fatal error
 * (the dev server logs "Requiring unknown module", the crash reporter gets it) before the chunk
 * is fetched. Without the handler for that one synchronous step, the attempt just fails and
 * the loader fetches the chunk as it should.
 */
export function importChunk<T>(load: () => Promise<T>): Promise<T> {
  const host = globalThis as { ErrorUtils?: unknown };
  const handler = host.ErrorUtils;
  if (handler === undefined) return load();
  host.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    host.ErrorUtils = handler;
  }
}
