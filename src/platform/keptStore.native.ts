import { SQLiteStorage } from 'expo-sqlite/kv-store';

import type { KeptStore } from './types';

let database: SQLiteStorage | null = null;

// A database file of its own, so that clearing preferences leaves the copies alone and the
// other way round; opened on first use.
function store(): SQLiteStorage {
  database ??= new SQLiteStorage('gangalo-kept.db');
  return database;
}

export const keptStore: KeptStore = {
  getItem: (key) => store().getItemAsync(key),
  setItem: (key, value) => store().setItemAsync(key, value),
  async removeItem(key) {
    await store().removeItemAsync(key);
  },
  keys: () => store().getAllKeysAsync(),
};
