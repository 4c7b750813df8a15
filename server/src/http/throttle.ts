/**
 * Counts failed attempts per key in a sliding window. An attempt is counted when it starts
 * (so a burst sent all at once cannot slip past while its hashes are being checked) and
 * taken back when it turns out to have succeeded.
 */
export class FailureLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private live(key: string): number[] {
    const list = this.attempts.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.attempts.delete(key);
    else if (kept.length !== list.length) this.attempts.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const list = this.live(key);
    if (list.length < this.limit) return 0;
    return Math.max(1, list[list.length - this.limit]! + this.windowMs - this.now());
  }

  /** Counts an attempt as failed until `succeeded` takes it back. */
  begin(key: string): number {
    this.sweep();
    const at = this.now();
    const list = this.live(key);
    list.push(at);
    this.attempts.set(key, list);
    return at;
  }

  succeeded(key: string, at: number): void {
    const list = this.attempts.get(key);
    if (!list) return;
    const i = list.indexOf(at);
    if (i !== -1) list.splice(i, 1);
    if (list.length === 0) this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** Keeps memory bounded when many keys are tried once and never again. */
  private sweep(): void {
    if (this.attempts.size < 10_000) return;
    for (const key of [...this.attempts.keys()]) this.live(key);
    // Still full of live keys: forget the oldest rather than grow without end.
    for (const key of this.attempts.keys()) {
      if (this.attempts.size < 10_000) break;
      this.attempts.delete(key);
    }
  }
}
