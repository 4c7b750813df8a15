import type { FastifyRequest } from 'fastify';

import type { DB } from './db';
import type { FailureLimiter } from './http/throttle';

export interface Context {
  db: DB;
  dataDir: string;
  mediaDir: string;
  /** Absolute base of this server for pictures and page addresses, without trailing slash. */
  publicBase(): string;
  /** Host used in the links of e-mails and shared pages (https, or http for a loopback host). */
  publicHost: string;
  /** Where development mail and notices are printed. */
  log(line: string): void;
  now(): Date;
  /** scrypt N for new hashes; stored hashes below it are redone at the next sign-in. */
  passwordCost: number;
  /** Failed sign-ins allowed per minute, for one address and for one client. */
  signInLimit: number;
  /** Whether this request may use the development helpers (outbox switched on, own host). */
  devAllowed(req: FastifyRequest): boolean;
  /** Every request limiter, so that a test reset can clear them. */
  throttles: FailureLimiter[];
}

export function isoNow(ctx: Context): string {
  return ctx.now().toISOString();
}
