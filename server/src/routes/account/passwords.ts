/*
 * Sets new passwords, either for a signed-in user or through a mailed link. A reset takes two
 * requests: the first stores a hashed token and writes the mail holding the raw one, the second
 * trades that token for a new password. Both ways of setting a password share the same checks and
 * the shared hash queue, then write the hash and drop sessions in one transaction.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { currentUser, sessionKeyHash } from '../../http/auth';
import { ApiError, fieldError, REQUIRED } from '../../http/errors';
import { bodyOf, optionalText, requiredText } from '../../http/input';
import { clientKey, FailureLimiter, tooManyRequests } from '../../http/throttle';
import { randomKey, sha256 } from '../../passwords';
import { siteLink } from '../../serialize';
import { ACCOUNT_MAIL_WINDOW_MS, type Accounts, tooMany } from './accounts';
import { normalizeEmail, PASSWORD_MISMATCH, passwordProblems } from './rules';

const RESET_HOURS = 24;
// Reset requests send mail: a few per address, a few more per client.
const RESETS_PER_ADDRESS = 3;
const RESETS_PER_CLIENT = 10;

/**
 * Stops at the first failing step, so a missing or mismatched field is reported alone. The
 * password rules run last, and their reasons are returned together under new_password2.
 */
function checkNewPassword(p1: string, p2: string, email: string): void {
  if (p1 === '') throw fieldError('new_password1', REQUIRED);
  if (p2 === '') throw fieldError('new_password2', REQUIRED);
  if (p1 !== p2) throw fieldError('new_password2', PASSWORD_MISMATCH);
  const problems = passwordProblems(p2, email);
  if (problems.length) throw new ApiError(400, { new_password2: problems });
}

/** Changing the password while signed in, and resetting it through a mailed link. */
export function passwordRoutes(app: FastifyInstance, ctx: Context, accounts: Accounts): void {
  const { db } = ctx;
  const clock = () => ctx.now().getTime();
  // Used as plain request counters: nothing here clears an entry after a successful request, so
  // each one counts until the limiter lets it go.
  const resetsByAddress = new FailureLimiter(RESETS_PER_ADDRESS, ACCOUNT_MAIL_WINDOW_MS, clock);
  const resetsByClient = new FailureLimiter(RESETS_PER_CLIENT, ACCOUNT_MAIL_WINDOW_MS, clock);
  ctx.throttles.push(resetsByAddress, resetsByClient);

  app.post('/api-v1/rest-auth/password/change/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    // A missing field becomes an empty string, which checkNewPassword turns into the
    // required-field error for that field.
    const p1 = optionalText(body, 'new_password1', 256) ?? '';
    const p2 = optionalText(body, 'new_password2', 256) ?? '';
    checkNewPassword(p1, p2, user.email);
    // Awaited before the transaction, whose callback is synchronous and cannot wait for a hash. A
    // full queue throws here, with the old password and sessions untouched.
    const hash = await accounts.queuedHash(p1);
    // IS NOT in the delete below also works with NULL, where <> would match no row: with no
    // current key to spare, every token that has one goes.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Whoever knew the old password is signed out everywhere but here.
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND key_hash IS NOT ?').run(
        user.id,
        sessionKeyHash(req),
      );
    })();
    return { detail: 'Se ha guardado la nueva contraseña.' };
  });

  app.post('/api-v1/rest-auth/password/reset/', async (req, reply) => {
    const email = normalizeEmail('email', requiredText(bodyOf(req), 'email', 300));
    // Known and unknown addresses are counted alike, so the limit reveals no account.
    const client = clientKey(req.ip);
    // The longer wait wins: 0 seconds for the client and 40 for the address gives 40. A refused
    // request returns before either count is raised.
    const wait = Math.max(resetsByClient.blockedFor(client), resetsByAddress.blockedFor(email));
    if (wait > 0) return tooManyRequests(reply, wait, tooMany);
    resetsByClient.begin(client);
    resetsByAddress.begin(email);
    // The bare return inside leaves only this callback, so the common reply below is still sent.
    // The token row and its mail are saved together or not at all.
    db.transaction(() => {
      const user = accounts.byEmail(email);
      // Unknown addresses get the same answer, so the form cannot be used to probe accounts.
      if (!user || user.deleted_at) return;
      // The table gets only the hash; the raw token leaves in the link, so confirming has to hash
      // what comes back.
      const token = randomKey(20);
      db.prepare('INSERT INTO password_resets (token_hash, user_id, created) VALUES (?, ?, ?)').run(
        sha256(token),
        user.id,
        ctx.now().toISOString(),
      );
      // The id is encoded as decimal text, so 42 becomes "NDI"; the confirm route reverses this.
      const uid = Buffer.from(String(user.id)).toString('base64url');
      const link = siteLink(ctx, `/accounts/password/reset/app/key/${uid}/${token}/`);
      accounts.sendMail(
        'password-reset',
        user.email,
        'Restablece tu contraseña de Gangalo',
        `Recibimos una solicitud para restablecer tu contraseña. Abre este enlace desde tu teléfono:\n${link}\n\nSi no fuiste tú, ignora este mensaje.`,
        link,
      );
    })();
    return { detail: 'Se ha enviado el e-mail para restablecer la contraseña.' };
  });

  app.post('/api-v1/rest-auth/password/reset/confirm/', async (req) => {
    const body = bodyOf(req);
    const uid = requiredText(body, 'uid', 100).trim();
    const token = requiredText(body, 'token', 200).trim();
    const p1 = optionalText(body, 'new_password1', 256) ?? '';
    const p2 = optionalText(body, 'new_password2', 256) ?? '';
    // Node's base64url decoder skips characters it does not know, so the alphabet is tested first.
    // Text that is not a number also ends as NaN, and then no query is made.
    const userId = /^[A-Za-z0-9_-]+$/.test(uid)
      ? Number(Buffer.from(uid, 'base64url').toString('utf8'))
      : NaN;
    // Token and user must belong to the same row, so a valid token with another user's uid finds
    // nothing.
    const reset = Number.isInteger(userId)
      ? (db
          .prepare(
            `SELECT r.token_hash, r.created, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
             WHERE r.token_hash = ? AND r.user_id = ? AND r.used_at IS NULL AND u.deleted_at IS NULL`,
          )
          .get(sha256(token), userId) as
          { token_hash: string; created: string; email: string } | undefined)
      : undefined;
    // A link exactly 24 hours old still passes. Unknown, used and expired links share one message.
    if (!reset || ctx.now().getTime() - Date.parse(reset.created) > RESET_HOURS * 3600_000) {
      throw new ApiError(400, {
        non_field_errors: ['El enlace para restablecer la contraseña no es válido o ya expiró.'],
      });
    }
    // Runs after the link check because the address to compare the password with comes from the
    // reset row.
    checkNewPassword(p1, p2, reset.email);
    const hash = await accounts.queuedHash(p1);
    db.transaction(() => {
      const now = ctx.now().toISOString();
      // Marks every open link of this user as used, not just the one presented, so earlier mails
      // stop working too.
      db.prepare(
        'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
      ).run(now, userId);
      // Whoever asked for the link owns the mailbox, so the address counts as confirmed;
      // sessions opened with the old password end here.
      db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(
        hash,
        userId,
      );
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    })();
    return { detail: 'La contraseña ha sido restablecida.' };
  });
}
