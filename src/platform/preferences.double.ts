import { MemoryStore } from './memoryStore';
import type { PreferenceStore } from './types';

const store = new MemoryStore();

export const preferences: PreferenceStore = store;

/** Steering: `entries()`, `seed({...})`, `failWith(error | null)`, `reset()`. */
export const preferencesDouble = store;
