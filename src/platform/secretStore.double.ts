import { MemoryStore } from './memoryStore';
import type { SecretStore } from './types';

const store = new MemoryStore();

export const secretStore: SecretStore = store;

/** Steering: `entries()`, `seed({...})`, `failWith(error | null)`, `reset()`. */
export const secretStoreDouble = store;
