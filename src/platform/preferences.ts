import type { PreferenceStore } from './types';
import { PREFERENCES_PREFIX, prefixedStore } from './webStorage';

export const preferences: PreferenceStore = prefixedStore(PREFERENCES_PREFIX);
