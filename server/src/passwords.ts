import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** The production cost: about 0.3 s and 128 MiB per hash. */
export const DEFAULT_COST = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
// Stored parameters beyond these are a damaged record, not a hash worth 1 GiB of memory.
const MAX_COST = 2 ** 20;
const MAX_R = 16;
const MAX_P = 4;

interface Params {
  N: number;
  r: number;
  p: number;
}

/** scrypt needs 128·N·r bytes; Node refuses anything over 32 MiB unless told otherwise. */
function options({ N, r, p }: Params): crypto.ScryptOptions {
  return { N, r, p, maxmem: 128 * N * r + 16 * 1024 * 1024 };
}

/** Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without a migration. */
export async function hashPassword(password: string, cost = DEFAULT_COST): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH, options({ N: cost, r: R, p: P }));
  return ['scrypt', cost, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

interface Stored extends Params {
  salt: Buffer;
  hash: Buffer;
}

function parseStored(stored: string): Stored | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map((x) => (/^[0-9]{1,10}$/.test(x!) ? Number(x) : NaN)) as [
    number,
    number,
    number,
  ];
  const powerOfTwo = N >= 2 && (N & (N - 1)) === 0;
  if (!powerOfTwo || N > MAX_COST || !(r >= 1 && r <= MAX_R) || !(p >= 1 && p <= MAX_P)) {
    return null;
  }
  const salt = Buffer.from(parts[4]!, 'base64');
  const hash = Buffer.from(parts[5]!, 'base64');
  if (salt.length === 0 || hash.length < 16) return null;
  return { N, r, p, salt, hash };
}

/** Checks against the parameters stored with the hash, whatever today's cost is. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = stored ? parseStored(stored) : null;
  if (!parsed) return false;
  const actual = await scrypt(password, parsed.salt, parsed.hash.length, options(parsed));
  return actual.length === parsed.hash.length && crypto.timingSafeEqual(actual, parsed.hash);
}

/** Whether a stored hash is cheaper than today's cost and should be redone at the next sign-in. */
export function needsRehash(stored: string, cost = DEFAULT_COST): boolean {
  const parsed = parseStored(stored);
  return !parsed || parsed.N < cost || parsed.r < R || parsed.hash.length < KEY_LENGTH;
}

export function randomKey(bytes = 20): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
