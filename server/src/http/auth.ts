import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { randomKey, sha256 } from '../passwords';
import { unauthorized } from './errors';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  display_name: string;
  display_name_saved: string | null;
  avatar_file: string | null;
  avatar_color: string;
  karma: number;
  is_staff: number;
  email_verified: number;
  google: number;
}

const NO_CREDENTIALS = 'Las credenciales de autenticación no se proveyeron.';
const BAD_TOKEN = 'Token inválido.';

/**
 * Reads "Authorization: Token <key>". A header that is present but does not name a
 * live session is always a 401, also on calls that work without signing in, so a
 * stale session in the app is noticed instead of silently browsing as a guest.
 */
export function currentUser(ctx: Context, req: FastifyRequest, required: true): UserRow;
export function currentUser(ctx: Context, req: FastifyRequest, required: false): UserRow | null;
export function currentUser(ctx: Context, req: FastifyRequest, required: boolean): UserRow | null {
  const header = req.headers.authorization;
  if (header === undefined || header === '') {
    if (required) throw unauthorized(NO_CREDENTIALS);
    return null;
  }
  const match = /^Token +([0-9a-fA-F]{40})$/.exec(header.trim());
  if (!match) throw unauthorized(BAD_TOKEN);
  const user = ctx.db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.key_hash = ? AND u.deleted_at IS NULL`,
    )
    .get(sha256(match[1]!.toLowerCase())) as UserRow | undefined;
  if (!user) throw unauthorized(BAD_TOKEN);
  return user;
}

/** The stored hash of the session key the request carries, if it carries a well-formed one. */
export function sessionKeyHash(req: FastifyRequest): string | null {
  const match = /^Token +([0-9a-fA-F]{40})$/.exec((req.headers.authorization ?? '').trim());
  return match ? sha256(match[1]!.toLowerCase()) : null;
}

/** Opens a session; only the hash of the key is kept. */
export function issueToken(ctx: Context, userId: number): string {
  const key = randomKey(20);
  ctx.db
    .prepare('INSERT INTO tokens (key_hash, user_id, created) VALUES (?, ?, ?)')
    .run(sha256(key), userId, ctx.now().toISOString());
  return key;
}
