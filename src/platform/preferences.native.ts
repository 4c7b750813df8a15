import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

// The app's keys carry a prefix so that clearing them leaves other libraries' entries alone.
const PREFIX = 'gangalo.pref.';

export const preferences: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = await AsyncStorage.getAllKeys();
    const own = keys.filter((key) => key.startsWith(PREFIX));
    if (own.length > 0) await AsyncStorage.multiRemove(own);
  },
};
