import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

import type { KeptStore } from './types';

let database: UseStore | null = null;

// Opened on first use: nothing of IndexedDB runs while the first screen is built.
function store(): UseStore {
  database ??= createStore('gangalo-kept', 'copies');
  return database;
}

export const keptStore: KeptStore = {
  async getItem(key) {
    const value: unknown = await get(key, store());
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, store()),
  removeItem: (key) => del(key, store()),
  async keys() {
    const all = await keys(store());
    return all.filter((key): key is string => typeof key === 'string');
  },
};
