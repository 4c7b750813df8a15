import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { issueToken } from '../../http/auth';
import { ApiError, fieldError, notFound, REQUIRED } from '../../http/errors';
import { bodyOf, optionalText, requiredText } from '../../http/input';
import { clientKey, FailureLimiter, tooManyRequests } from '../../http/throttle';
import { sha256 } from '../../passwords';
import { ACCOUNT_MAIL_WINDOW_MS, type Accounts, tooMany } from './accounts';
import { normalizeEmail, PASSWORD_MISMATCH, passwordProblems } from './rules';

const CONFIRMATION_DAYS = 3;
// Sign-ups send mail and cost a hash: a few per address, a few more per client. Generous
// enough for a family behind one router, and for the end-to-end flows.
const SIGN_UPS_PER_ADDRESS = 3;
const SIGN_UPS_PER_CLIENT = 10;
const SIGN_UP_CLIENT_WINDOW_MS = 60_000;

/** Sign-up and the confirmation link it mails, which signs the new account in. */
export function signUpRoutes(app: FastifyInstance, ctx: Context, accounts: Accounts): void {
  const { db } = ctx;
  const clock = () => ctx.now().getTime();
  const signUpsByAddress = new FailureLimiter(SIGN_UPS_PER_ADDRESS, ACCOUNT_MAIL_WINDOW_MS, clock);
  const signUpsByClient = new FailureLimiter(SIGN_UPS_PER_CLIENT, SIGN_UP_CLIENT_WINDOW_MS, clock);
  ctx.throttles.push(signUpsByAddress, signUpsByClient);

  app.post('/api-v1/rest-auth/registration/', async (req, reply) => {
    const body = bodyOf(req);
    const errors: Record<string, string[]> = {};
    const rawEmail = optionalText(body, 'email', 300)?.trim() ?? '';
    const password1 = optionalText(body, 'password1', 256) ?? '';
    const password2 = optionalText(body, 'password2', 256) ?? '';
    let email = '';
    if (rawEmail === '') errors.email = [REQUIRED];
    else {
      try {
        email = normalizeEmail('email', rawEmail);
        if (accounts.byEmail(email)) errors.email = ['Ya existe un usuario con este e-mail.'];
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        errors.email = e.body.email as string[];
      }
    }
    if (password1 === '') errors.password1 = [REQUIRED];
    else {
      const problems = passwordProblems(password1, email || undefined);
      if (problems.length) errors.password1 = problems;
    }
    if (password2 === '') errors.password2 = [REQUIRED];
    // Like the field checks of the account forms: the pair is compared only once each field is fine.
    if (Object.keys(errors).length === 0 && password1 !== password2) {
      errors.non_field_errors = [PASSWORD_MISMATCH];
    }
    if (Object.keys(errors).length) throw new ApiError(400, errors);
    // Counted only when a hash is about to be paid for; refusals above cost nothing.
    const client = clientKey(req.ip);
    const wait = Math.max(signUpsByClient.blockedFor(client), signUpsByAddress.blockedFor(email));
    if (wait > 0) return tooManyRequests(reply, wait, tooMany);
    signUpsByClient.begin(client);
    signUpsByAddress.begin(email);
    const hash = await accounts.queuedHash(password1);
    db.transaction(() => {
      // Re-checked inside the transaction: two sign-ups may race for one address.
      if (accounts.byEmail(email)) {
        throw fieldError('email', 'Ya existe un usuario con este e-mail.');
      }
      const id = accounts.createUser(email, hash, false, false);
      accounts.sendConfirmation({ id, email });
    })();
    reply.code(201);
    return { detail: 'Se ha enviado un e-mail de verificación.' };
  });

  app.post('/api-v1/rest-auth/registration/verify-email/', async (req) => {
    const key = requiredText(bodyOf(req), 'key', 200).trim();
    return db.transaction(() => {
      const row = db
        .prepare(
          `SELECT c.key_hash, c.user_id, c.created FROM email_confirmations c
           JOIN users u ON u.id = c.user_id
           WHERE c.key_hash = ? AND c.used_at IS NULL AND u.deleted_at IS NULL`,
        )
        .get(sha256(key)) as { key_hash: string; user_id: number; created: string } | undefined;
      const fresh =
        row && ctx.now().getTime() - Date.parse(row.created) < CONFIRMATION_DAYS * 86400_000;
      if (!row || !fresh) throw notFound();
      const now = ctx.now().toISOString();
      db.prepare(
        'UPDATE email_confirmations SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
      ).run(now, row.user_id);
      db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(row.user_id);
      return { key: issueToken(ctx, row.user_id) };
    })();
  });
}
