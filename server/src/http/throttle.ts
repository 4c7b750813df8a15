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

/**
 * Runs costly work a few at a time (password hashes, picture decoding), so that a flood of it
 * leaves threads for everyone else. A bounded number wait; beyond that the caller is told at
 * once, to answer 429 instead of queueing without end.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  /** The work's result, or null without running it when the queue is full. */
  tryRun<T>(work: () => Promise<T>): Promise<T> | null {
    if (this.running >= this.concurrency && this.waiting.length >= this.maxWaiting) return null;
    return this.run(work);
  }

  private async run<T>(work: () => Promise<T>): Promise<T> {
    // A finished job hands its slot straight to the next in line, so none can jump the queue.
    if (this.running >= this.concurrency) await new Promise<void>((r) => this.waiting.push(r));
    else this.running++;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
