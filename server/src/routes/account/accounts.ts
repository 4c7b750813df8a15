import crypto from 'node:crypto';

import type { Context } from '../../context';
import type { UserRow } from '../../http/auth';
import { ApiError } from '../../http/errors';
import { WorkQueue } from '../../http/throttle';
import { hashPassword, randomKey, sha256 } from '../../passwords';
import { AVATAR_COLORS } from '../../seed/data';
import { siteLink } from '../../serialize';
import { fold } from '../../text';

const HASHES_AT_ONCE = 2;
const HASHES_WAITING = 8;
const BUSY = 'Hay muchas solicitudes en curso. Inténtalo de nuevo en unos segundos.';
// The verification notice tells the user to sign in again after "un par de minutos" to get
// another link; more often than that, or more than a few a day, is someone else's doing.
const CONFIRMATION_RESEND_MS = 2 * 60_000;
const CONFIRMATIONS_PER_DAY = 5;

/** Window of the per-address limits on sign-ups and reset requests, which send mail. */
export const ACCOUNT_MAIL_WINDOW_MS = 10 * 60_000;

export type StoredUser = UserRow & { deleted_at: string | null };

export const tooMany = (seconds: number) =>
  `Demasiadas solicitudes. Inténtalo de nuevo en ${seconds} segundos.`;

/** What the account routes share: user lookups, account mail and the queue of new hashes. */
export interface Accounts {
  byEmail(email: string): StoredUser | undefined;
  sendMail(kind: string, to: string, subject: string, body: string, link: string): void;
  /** Whether another confirmation mail may go out now (see CONFIRMATION_RESEND_MS). */
  mayResendConfirmation(userId: number): boolean;
  sendConfirmation(user: { id: number; email: string }): void;
  createUser(
    email: string,
    passwordHash: string | null,
    verified: boolean,
    google: boolean,
  ): number;
  /** Hashes a new password in the queue; a full queue is a 429 rather than a long wait. */
  queuedHash(password: string): Promise<string>;
  /** The same queue, for hashes that may simply be skipped when it is full. */
  hashes: WorkQueue;
}

export function accounts(ctx: Context): Accounts {
  const { db } = ctx;
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  function sendMail(kind: string, to: string, subject: string, body: string, link: string): void {
    db.prepare(
      'INSERT INTO outbox (kind, to_email, subject, body, link, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(kind, to, subject, body, link, ctx.now().toISOString());
    ctx.log(`[outbox] ${kind} para ${to}: ${link}`);
  }

  function mayResendConfirmation(userId: number): boolean {
    const now = ctx.now().getTime();
    const recent = db
      .prepare('SELECT created FROM email_confirmations WHERE user_id = ? AND created > ?')
      .pluck()
      .all(userId, new Date(now - 86400_000).toISOString()) as string[];
    if (recent.length >= CONFIRMATIONS_PER_DAY) return false;
    return recent.every((created) => now - Date.parse(created) >= CONFIRMATION_RESEND_MS);
  }

  function sendConfirmation(user: { id: number; email: string }): void {
    const key = randomKey(24);
    db.prepare('INSERT INTO email_confirmations (key_hash, user_id, created) VALUES (?, ?, ?)').run(
      sha256(key),
      user.id,
      ctx.now().toISOString(),
    );
    const link = siteLink(ctx, `/accounts/confirm-email/${key}/`);
    sendMail(
      'confirm-email',
      user.email,
      'Confirma tu e-mail en Gangalo',
      `Hola, para activar tu cuenta de Gangalo abre este enlace:\n${link}\n\nSi no creaste una cuenta, ignora este mensaje.`,
      link,
    );
  }

  /** A free public name derived from the address, for accounts that have not chosen one. */
  function defaultDisplayName(email: string): string {
    const base =
      fold(email.split('@')[0] ?? '')
        .replace(/[^a-z0-9]+/g, '')
        .slice(0, 16) || 'usuario';
    const taken = db.prepare('SELECT 1 FROM users WHERE display_name_key = ?');
    if (base.length >= 2 && !taken.get(base)) return base;
    for (;;) {
      const candidate = `${base}${crypto.randomInt(1000, 100000)}`;
      if (!taken.get(candidate)) return candidate;
    }
  }

  function createUser(
    email: string,
    passwordHash: string | null,
    verified: boolean,
    google: boolean,
  ): number {
    const name = defaultDisplayName(email);
    return Number(
      db
        .prepare(
          `INSERT INTO users (email, password_hash, display_name, display_name_key, avatar_color,
             karma, email_verified, google, created) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
        )
        .run(
          email,
          passwordHash,
          name,
          fold(name),
          AVATAR_COLORS[crypto.randomInt(AVATAR_COLORS.length)]!,
          verified ? 1 : 0,
          google ? 1 : 0,
          ctx.now().toISOString(),
        ).lastInsertRowid,
    );
  }

  // New password hashes (sign-up, reset, change) cost 128 MiB and a thread each: a few at once.
  const hashes = new WorkQueue(HASHES_AT_ONCE, HASHES_WAITING);

  async function queuedHash(password: string): Promise<string> {
    const job = hashes.tryRun(() => hashPassword(password, ctx.passwordCost));
    if (!job) throw new ApiError(429, { detail: BUSY }, { 'retry-after': '5' });
    return job;
  }

  return {
    byEmail: (email) => byEmail.get(email) as StoredUser | undefined,
    sendMail,
    mayResendConfirmation,
    sendConfirmation,
    createUser,
    queuedHash,
    hashes,
  };
}
