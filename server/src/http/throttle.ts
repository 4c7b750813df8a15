import net from 'node:net';

import type { FastifyReply } from 'fastify';

/**
 * Counts attempts per key in a sliding window. An attempt is counted when it starts (so a
 * burst sent all at once cannot slip past while its hashes are being checked) and, where only
 * failures count, taken back when it turns out to have succeeded.
 */
export class FailureLimiter {
  private readonly attempts = new Map<string, number[]>();
  private sweepAt: number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {
    this.sweepAt = maxKeys;
  }

  private live(key: string): number[] {
    const list = this.attempts.get(key);
    if (!list) return [];
    const since = this.now() - this.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.attempts.delete(key);
    else if (kept.length !== list.length) this.attempts.set(key, kept);
    return kept;
  }

  /** Attempts counted for the key in the window. */
  count(key: string): number {
    return this.live(key).length;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  blockedFor(key: string): number {
    const list = this.live(key);
    if (list.length < this.limit) return 0;
    return Math.max(1, list[list.length - this.limit]! + this.windowMs - this.now());
  }

  /** Counts an attempt (as failed, until `succeeded` takes it back). */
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

  clearAll(): void {
    this.attempts.clear();
    this.sweepAt = this.maxKeys;
  }

  /**
   * Keeps memory bounded when many keys are tried once and never again: drops what has
   * expired, then the oldest keys that are not blocking. A key that blocks is never dropped,
   * or enough other keys would lift its block; while many do, the next sweep waits until the
   * map has doubled, so the cost per attempt stays constant.
   */
  private sweep(): void {
    if (this.attempts.size < this.sweepAt) return;
    for (const key of [...this.attempts.keys()]) this.live(key);
    for (const [key, list] of this.attempts) {
      if (this.attempts.size < this.maxKeys) break;
      if (list.length < this.limit) this.attempts.delete(key);
    }
    this.sweepAt = Math.max(this.maxKeys, this.attempts.size * 2);
  }
}

/**
 * The key a client is counted under: its IPv4 address, or the /64 network of an IPv6 one,
 * since a single subscriber is usually given a whole /64.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:([0-9]{1,3}(?:\.[0-9]{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1]!;
  const address = ip.split('%')[0]!;
  if (!net.isIPv6(address)) return ip;
  let text = address.toLowerCase();
  // A dotted IPv4 tail stands for the last two groups.
  const tail = /([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, tail.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = rest === undefined || rest === '' ? [] : rest.split(':');
  const groups =
    rest === undefined
      ? left
      : [...left, ...new Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** The refusal of a throttled call: 429 with `detail` and `Retry-After` in whole seconds. */
export function tooManyRequests(
  reply: FastifyReply,
  waitMs: number,
  detail: (seconds: number) => string,
): { detail: string } {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  reply.code(429).header('retry-after', String(seconds));
  return { detail: detail(seconds) };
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
