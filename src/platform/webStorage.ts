import { MemoryStore } from './memoryStore';
import type { PreferenceStore } from './types';

/** The page's localStorage, or null where it is missing or refused (private modes). */
function pageStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__gangalo_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}

/**
 * A store over localStorage whose keys all carry `prefix`, so that `clear` removes only this
 * store's entries. Without localStorage the entries live in memory until the page reloads.
 */
export function prefixedStore(
  prefix: string,
  storage: Storage | null = pageStorage(),
): PreferenceStore {
  if (!storage) return new MemoryStore();
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    removeItem: async (key) => storage.removeItem(prefix + key),
    clear: async () => {
      const own: string[] = [];
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) own.push(key);
      }
      for (const key of own) storage.removeItem(key);
    },
  };
}

export const PREFERENCES_PREFIX = 'gangalo.pref.';
export const SECRETS_PREFIX = 'gangalo.secret.';
