import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { issueToken } from '../../http/auth';
import { ApiError, fieldError, REQUIRED } from '../../http/errors';
import { bodyOf, optionalText, requiredText } from '../../http/input';
import { clientKey, FailureLimiter, tooManyRequests } from '../../http/throttle';
import { hashPassword, needsRehash, randomKey, verifyPassword } from '../../passwords';
import type { Accounts } from './accounts';
import { normalizeEmail } from './rules';

const SIGN_IN_WINDOW_MS = 60_000;
const INVALID_CREDENTIALS = 'No puede iniciar sesión con las credenciales proporcionadas.';

const signInRefusal = (seconds: number) =>
  `Demasiados intentos fallidos de inicio de sesión. Inténtalo de nuevo en ${seconds} segundos.`;

// One per cost, so that unknown addresses take as long as known ones.
const dummies = new Map<number, Promise<string>>();
function dummyHash(cost: number): Promise<string> {
  let hash = dummies.get(cost);
  if (!hash) dummies.set(cost, (hash = hashPassword(randomKey(16), cost)));
  return hash;
}

/** Sign-in with e-mail and password, limited per address and per client. */
export function signInRoutes(app: FastifyInstance, ctx: Context, accounts: Accounts): void {
  const { db } = ctx;
  const { hashes } = accounts;
  const clock = () => ctx.now().getTime();
  const failuresByAddress = new FailureLimiter(ctx.signInLimit, SIGN_IN_WINDOW_MS, clock);
  const failuresByClient = new FailureLimiter(ctx.signInLimit, SIGN_IN_WINDOW_MS, clock);
  ctx.throttles.push(failuresByAddress, failuresByClient);

  app.post('/api-v1/rest-auth/login/', async (req, reply) => {
    const body = bodyOf(req);
    const email = optionalText(body, 'email', 254)?.trim();
    const password = optionalText(body, 'password', 256);
    if (!email) throw fieldError('email', REQUIRED);
    if (!password) throw fieldError('password', REQUIRED);
    const address = email.toLowerCase();
    const client = clientKey(req.ip);
    const clientWait = failuresByClient.blockedFor(client);
    if (clientWait > 0) return tooManyRequests(reply, clientWait, signInRefusal);
    // A blocked address still lets in the right password from a client that has not failed
    // lately, or anyone could keep a known account locked; a wrong one just meets the block.
    const addressWait = failuresByAddress.blockedFor(address);
    if (addressWait > 0 && failuresByClient.count(client) > 0) {
      return tooManyRequests(reply, addressWait, signInRefusal);
    }
    // Counted as failures from the start, so a burst cannot outrun the count.
    if (addressWait === 0) failuresByAddress.begin(address);
    const clientAttempt = failuresByClient.begin(client);

    const user = accounts.byEmail(address);
    // Unknown addresses cost the same hashing time, so timing does not reveal accounts.
    const stored = user ? user.password_hash : await dummyHash(ctx.passwordCost);
    const ok = await verifyPassword(password, stored);
    if (!user || !ok || user.deleted_at !== null) {
      if (addressWait > 0) return tooManyRequests(reply, addressWait, signInRefusal);
      throw new ApiError(400, { non_field_errors: [INVALID_CREDENTIALS] });
    }
    // Through a block its count stays: the failures came from elsewhere.
    if (addressWait === 0) failuresByAddress.clear(address);
    failuresByClient.succeeded(client, clientAttempt);

    if (stored && needsRehash(stored, ctx.passwordCost)) {
      // Redone later when the queue is full: the sign-in itself must not wait for it.
      const hash = await hashes.tryRun(() => hashPassword(password, ctx.passwordCost));
      // Only if nothing changed the password meanwhile.
      if (hash) {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
          hash,
          user.id,
          stored,
        );
      }
    }
    if (user.email_verified !== 1) {
      const sent = db.transaction(() => {
        if (!accounts.mayResendConfirmation(user.id)) return false;
        accounts.sendConfirmation(user);
        return true;
      })();
      throw new ApiError(400, {
        non_field_errors: [
          sent
            ? 'Tu e-mail aún no está verificado. Te enviamos un nuevo enlace de confirmación.'
            : 'Tu e-mail aún no está verificado. Revisa el enlace de confirmación que te enviamos; puedes pedir otro en unos minutos.',
        ],
      });
    }
    return { key: db.transaction(() => issueToken(ctx, user.id))() };
  });
}

/**
 * Development stand-in for Google: "dev-google:<email>" signs that address in, staff
 * included, so it answers only where the development mail does.
 */
export function googleSignInRoutes(app: FastifyInstance, ctx: Context, accounts: Accounts): void {
  const { db } = ctx;

  app.post('/api-v1/rest-auth/google/', async (req) => {
    const token = requiredText(bodyOf(req), 'access_token', 4096).trim();
    const match = ctx.devAllowed(req) ? /^dev-google:(.+)$/.exec(token) : null;
    let email: string | null = null;
    if (match) {
      try {
        email = normalizeEmail('access_token', match[1]!);
      } catch {
        email = null;
      }
    }
    if (!email) {
      throw new ApiError(400, { non_field_errors: ['No se pudo validar el acceso con Google.'] });
    }
    const key = db.transaction(() => {
      const existing = accounts.byEmail(email);
      if (existing?.deleted_at) {
        throw new ApiError(400, { non_field_errors: ['Esta cuenta fue eliminada.'] });
      }
      let id = existing?.id;
      if (id === undefined) id = accounts.createUser(email, null, true, true);
      else db.prepare('UPDATE users SET email_verified = 1, google = 1 WHERE id = ?').run(id);
      return issueToken(ctx, id);
    })();
    return { key };
  });
}
