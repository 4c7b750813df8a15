import type { PreferenceStore } from './types';

/** A key-value store held in memory: the test doubles, and the browser's fallback. */
export class MemoryStore implements PreferenceStore {
  private readonly data = new Map<string, string>();
  private failure: Error | null = null;

  getItem(key: string): Promise<string | null> {
    return this.run(() => this.data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run(() => void this.data.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.run(() => void this.data.delete(key));
  }

  clear(): Promise<void> {
    return this.run(() => this.data.clear());
  }

  keys(): Promise<string[]> {
    return this.run(() => [...this.data.keys()]);
  }

  /** Everything stored, as a plain object (for assertions). */
  entries(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  /** Stores the entries at once, without going through the async API. */
  seed(entries: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  /** While set, every operation rejects with this error. */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.data.clear();
    this.failure = null;
  }

  private run<T>(operation: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(operation());
  }
}
