import { MemoryStore } from '../memoryStore';
import { PREFERENCES_PREFIX, prefixedStore, SECRETS_PREFIX } from '../webStorage';

/** A minimal localStorage over a Map. */
function fakeStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial));
  return {
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  };
}

test('preferences and secrets share localStorage without touching each other', async () => {
  const storage = fakeStorage({ 'other-app-key': 'keep' });
  const preferences = prefixedStore(PREFERENCES_PREFIX, storage);
  const secrets = prefixedStore(SECRETS_PREFIX, storage);

  await preferences.setItem('fcm_token_uid', 'uid-1');
  await preferences.setItem('selectedBenefitFilters', '{}');
  await secrets.setItem('userData', '{"token":"t"}');
  expect(await preferences.getItem('userData')).toBeNull();

  await preferences.clear();

  expect(await preferences.getItem('fcm_token_uid')).toBeNull();
  expect(await preferences.getItem('selectedBenefitFilters')).toBeNull();
  expect(await secrets.getItem('userData')).toBe('{"token":"t"}');
  expect(storage.getItem('other-app-key')).toBe('keep');
});

test('removeItem removes only its own key', async () => {
  const storage = fakeStorage();
  const store = prefixedStore(PREFERENCES_PREFIX, storage);
  await store.setItem('a', '1');
  await store.setItem('b', '2');
  await store.removeItem('a');
  expect([await store.getItem('a'), await store.getItem('b')]).toEqual([null, '2']);
});

test('without localStorage the entries live in memory', async () => {
  const store = prefixedStore(PREFERENCES_PREFIX, null);
  expect(store).toBeInstanceOf(MemoryStore);
  await store.setItem('k', 'v');
  expect(await store.getItem('k')).toBe('v');
});
