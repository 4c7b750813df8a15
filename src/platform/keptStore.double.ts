import { MemoryStore } from './memoryStore';
import type { KeptStore } from './types';

const store = new MemoryStore();

export const keptStore: KeptStore = store;

/** Steering: `entries()`, `seed({...})`, `failWith(error | null)`, `reset()`. */
export const keptStoreDouble = store;
