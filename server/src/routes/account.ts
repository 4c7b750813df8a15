import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { currentUser, issueToken, sessionKeyHash, type UserRow } from '../http/auth';
import { ApiError, fieldError, notFound, REQUIRED } from '../http/errors';
import { bodyOf, optionalText, requiredText } from '../http/input';
import { clientKey, FailureLimiter, tooManyRequests, WorkQueue } from '../http/throttle';
import { avatarJpeg, PictureError } from '../media/check';
import { hashPassword, needsRehash, randomKey, sha256, verifyPassword } from '../passwords';
import { AVATAR_COLORS } from '../seed/data';
import { absolute, profile, siteLink } from '../serialize';
import { fold } from '../text';

// Same rule as the app's sign-up form, so both sides agree on what an address is.
const EMAIL_RE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const CONFIRMATION_DAYS = 3;
const RESET_HOURS = 24;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
// Pictures are decoded one at a time; a few more may wait, holding their upload in memory.
const PICTURES_AT_ONCE = 1;
const PICTURES_WAITING = 4;
const SIGN_IN_WINDOW_MS = 60_000;
// Sign-ups and reset requests send mail and cost a hash: a few per address, a few more per
// client. Generous enough for a family behind one router, and for the end-to-end flows.
const ACCOUNT_MAIL_WINDOW_MS = 10 * 60_000;
const SIGN_UPS_PER_ADDRESS = 3;
const SIGN_UPS_PER_CLIENT = 10; // a minute
const RESETS_PER_ADDRESS = 3;
const RESETS_PER_CLIENT = 10;
const HASHES_AT_ONCE = 2;
const HASHES_WAITING = 8;
const BUSY = 'Hay muchas solicitudes en curso. Inténtalo de nuevo en unos segundos.';
// The verification notice tells the user to sign in again after "un par de minutos" to get
// another link; more often than that, or more than a few a day, is someone else's doing.
const CONFIRMATION_RESEND_MS = 2 * 60_000;
const CONFIRMATIONS_PER_DAY = 5;

/**
 * Looked up with the folded password, so an entry matches only if written in the form fold
 * returns. Entries under 8 characters would be pointless, as the length rule already refuses
 * those.
 */
const COMMON_PASSWORDS = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '87654321',
  '11111111',
  '00000000',
  'password',
  'password1',
  'contraseña',
  'contrasena',
  'qwerty123',
  'qwertyuiop',
  'abcd1234',
  'abc12345',
  'iloveyou',
  'teamo123',
  'chile123',
  'santiago',
]);

const INVALID_CREDENTIALS = 'No puede iniciar sesión con las credenciales proporcionadas.';
const PASSWORD_MISMATCH = 'Los dos campos de contraseña no coinciden.';

/**
 * The lower-casing matters because byEmail is queried with the lower-case form, and both callers
 * of createUser pass an address from here. The field argument only decides under which key the
 * error is reported.
 */
function normalizeEmail(field: string, raw: string): string {
  const email = raw.trim();
  if (email.length > 254 || !EMAIL_RE.test(email)) {
    throw fieldError(field, 'Introduzca una dirección de correo electrónico válida.');
  }
  return email.toLowerCase();
}

/** All the reasons a new password is refused, as the account forms list them. */
function passwordProblems(password: string, email?: string): string[] {
  // Problems are collected instead of stopping at the first: "1234" is reported both as too short
  // and as entirely numeric.
  const problems: string[] = [];
  if (password.length < 8) {
    problems.push('Esta contraseña es demasiado corta. Debe contener al menos 8 caracteres.');
  }
  if (password.length > 128) problems.push('Esta contraseña es demasiado larga.');
  if (/^[0-9]+$/.test(password)) problems.push('Esta contraseña es completamente numérica.');
  if (COMMON_PASSWORDS.has(fold(password))) problems.push('Esta contraseña es demasiado común.');
  // Local parts under 4 characters are ignored, otherwise a three-letter one would rule out many
  // unrelated passwords. Without an address the local part is empty and the check is skipped.
  const local = email ? fold(email.split('@')[0] ?? '') : '';
  if (local.length >= 4 && fold(password).includes(local)) {
    problems.push('La contraseña es demasiado similar al e-mail.');
  }
  return problems;
}

function validDisplayName(raw: string): string {
  // Tested on the raw text because trim would silently remove a tab or line break at either end,
  // and the name would then pass.
  if (/[\p{Cc}\p{Cf}]/u.test(raw)) {
    throw fieldError('display_name', 'Usa solo letras, números, espacios, ".", "_" o "-".');
  }
  // Runs of spaces are collapsed before measuring, so the 2 to 30 limit applies to the name as it
  // will be stored.
  const name = raw.trim().replace(/ +/g, ' ');
  if (name === '') throw fieldError('display_name', REQUIRED);
  if (name.length < 2 || name.length > 30) {
    throw fieldError('display_name', 'El nombre debe tener entre 2 y 30 caracteres.');
  }
  // Letters of other scripts and accented letters pass, but a separate combining mark does not,
  // since it is neither \p{L} nor \p{N}.
  if (!/^[\p{L}\p{N}._ -]+$/u.test(name)) {
    throw fieldError('display_name', 'Usa solo letras, números, espacios, ".", "_" o "-".');
  }
  return name;
}

// WebP and HEIC are no longer taken (nothing here can decode them); files uploaded before
// are still served with their type.
export const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

// One per cost, so that unknown addresses take as long as known ones.
const dummies = new Map<number, Promise<string>>();
/**
 * The map holds the promise, not the finished hash, so simultaneous calls for one cost share a
 * single computation. The random password behind it is not kept.
 */
function dummyHash(cost: number): Promise<string> {
  let hash = dummies.get(cost);
  if (!hash) dummies.set(cost, (hash = hashPassword(randomKey(16), cost)));
  return hash;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const pictureQueue = new WorkQueue(PICTURES_AT_ONCE, PICTURES_WAITING);
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');

  function sendMail(kind: string, to: string, subject: string, body: string, link: string): void {
    db.prepare(
      'INSERT INTO outbox (kind, to_email, subject, body, link, created) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(kind, to, subject, body, link, ctx.now().toISOString());
    ctx.log(`[outbox] ${kind} para ${to}: ${link}`);
  }

  /** Whether another confirmation mail may go out now (see CONFIRMATION_RESEND_MS). */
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

  const clock = () => ctx.now().getTime();
  const failuresByAddress = new FailureLimiter(ctx.signInLimit, SIGN_IN_WINDOW_MS, clock);
  const failuresByClient = new FailureLimiter(ctx.signInLimit, SIGN_IN_WINDOW_MS, clock);
  const signUpsByAddress = new FailureLimiter(SIGN_UPS_PER_ADDRESS, ACCOUNT_MAIL_WINDOW_MS, clock);
  const signUpsByClient = new FailureLimiter(SIGN_UPS_PER_CLIENT, SIGN_IN_WINDOW_MS, clock);
  const resetsByAddress = new FailureLimiter(RESETS_PER_ADDRESS, ACCOUNT_MAIL_WINDOW_MS, clock);
  const resetsByClient = new FailureLimiter(RESETS_PER_CLIENT, ACCOUNT_MAIL_WINDOW_MS, clock);
  ctx.throttles.push(
    failuresByAddress,
    failuresByClient,
    signUpsByAddress,
    signUpsByClient,
    resetsByAddress,
    resetsByClient,
  );
  // New password hashes (sign-up, reset, change) cost 128 MiB and a thread each: a few at once.
  const hashes = new WorkQueue(HASHES_AT_ONCE, HASHES_WAITING);

  /** Hashes a new password in the queue; a full queue is a 429 rather than a long wait. */
  async function queuedHash(password: string): Promise<string> {
    const job = hashes.tryRun(() => hashPassword(password, ctx.passwordCost));
    if (!job) throw new ApiError(429, { detail: BUSY }, { 'retry-after': '5' });
    return job;
  }

  const signInRefusal = (seconds: number) =>
    `Demasiados intentos fallidos de inicio de sesión. Inténtalo de nuevo en ${seconds} segundos.`;
  const tooMany = (seconds: number) =>
    `Demasiadas solicitudes. Inténtalo de nuevo en ${seconds} segundos.`;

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

    const user = byEmail.get(address) as (UserRow & { deleted_at: string | null }) | undefined;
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
        if (!mayResendConfirmation(user.id)) return false;
        sendConfirmation(user);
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
        if (byEmail.get(email)) errors.email = ['Ya existe un usuario con este e-mail.'];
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
    const hash = await queuedHash(password1);
    db.transaction(() => {
      // Re-checked inside the transaction: two sign-ups may race for one address.
      if (byEmail.get(email)) throw fieldError('email', 'Ya existe un usuario con este e-mail.');
      const id = createUser(email, hash, false, false);
      sendConfirmation({ id, email });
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

  // Development stand-in for Google: "dev-google:<email>" signs that address in, staff
  // included, so it answers only where the development mail does.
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
      const existing = byEmail.get(email) as (UserRow & { deleted_at: string | null }) | undefined;
      if (existing?.deleted_at) {
        throw new ApiError(400, { non_field_errors: ['Esta cuenta fue eliminada.'] });
      }
      let id = existing?.id;
      if (id === undefined) id = createUser(email, null, true, true);
      else db.prepare('UPDATE users SET email_verified = 1, google = 1 WHERE id = ?').run(id);
      return issueToken(ctx, id);
    })();
    return { key };
  });

  app.get('/api-v1/profile/', async (req) => profile(ctx, currentUser(ctx, req, true)));

  app.post('/api-v1/profile/', async (req, reply) => {
    const user = currentUser(ctx, req, true);
    if (req.isMultipart()) return uploadAvatar(req, user, reply);
    const body = bodyOf(req);
    const field = requiredText(body, 'field', 40);
    if (field === 'avatar') throw fieldError('file', 'No se envió ningún archivo.');
    if (field !== 'display_name')
      throw fieldError('field', `"${field.slice(0, 40)}" no es un campo editable.`);
    return changeDisplayName(user, requiredText(body, 'display_name', 200));
  });

  function changeDisplayName(user: UserRow, raw: string) {
    const name = validDisplayName(raw);
    return db.transaction(() => {
      const other = db
        .prepare('SELECT id FROM users WHERE display_name_key = ? AND id <> ?')
        .get(fold(name), user.id);
      if (other) throw new ApiError(409, { detail: 'Este nombre de usuario ya está en uso.' });
      db.prepare(
        'UPDATE users SET display_name = ?, display_name_key = ?, display_name_saved = ? WHERE id = ?',
      ).run(name, fold(name), ctx.now().toISOString(), user.id);
      return profile(ctx, db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow);
    })();
  }

  async function uploadAvatar(req: FastifyRequest, user: UserRow, reply: FastifyReply) {
    const fields: Record<string, string> = {};
    let data: Buffer | null = null;
    try {
      for await (const part of req.parts({
        limits: { fileSize: MAX_AVATAR_BYTES, files: 1, fields: 10 },
      })) {
        if (part.type === 'file') {
          const buffer = await part.toBuffer();
          if (part.fieldname === 'file' && data === null) data = buffer;
        } else if (typeof part.value === 'string') {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      // The size limits arrive as the framework's own 413 errors; everything else the
      // multipart parser throws (no boundary, a body cut short) is a malformed request.
      const status = (error as { statusCode?: unknown }).statusCode;
      if (typeof status === 'number' && status < 500) throw error;
      throw new ApiError(400, { detail: 'Solicitud mal formada.' });
    }
    const field = fields.field;
    if (field === undefined) throw fieldError('field', REQUIRED);
    if (field === 'display_name') {
      return changeDisplayName(user, fields.display_name ?? '');
    }
    if (field !== 'avatar')
      throw fieldError('field', `"${field.slice(0, 40)}" no es un campo editable.`);
    if (!data || data.length === 0) throw fieldError('file', 'No se envió ningún archivo.');
    const upload = data;
    const job = pictureQueue.tryRun(() => avatarJpeg(upload));
    if (!job) {
      reply.code(429).header('retry-after', '5');
      return { detail: 'Hay muchas fotos en proceso. Inténtalo de nuevo en unos segundos.' };
    }
    let picture: Buffer;
    try {
      picture = await job;
    } catch (error) {
      if (error instanceof PictureError) throw fieldError('file', error.message);
      throw error;
    }

    const uploads = path.join(ctx.mediaDir, 'uploads');
    fs.mkdirSync(uploads, { recursive: true });
    const name = `${user.id}-${randomKey(8)}.jpg`;
    const file = path.join(uploads, name);
    // Written aside and renamed, so a failed write never leaves a partial or empty picture.
    const partial = `${file}.partial`;
    try {
      fs.writeFileSync(partial, picture);
      fs.renameSync(partial, file);
      db.transaction(() => {
        db.prepare('UPDATE users SET avatar_file = ? WHERE id = ?').run(name, user.id);
      })();
    } catch (e) {
      fs.rmSync(partial, { force: true });
      fs.rmSync(file, { force: true });
      throw e;
    }
    if (user.avatar_file)
      fs.rmSync(path.join(uploads, path.basename(user.avatar_file)), { force: true });
    // The app reads this reply as a JSON text that itself holds JSON.
    const inner = JSON.stringify({ avatar_url: absolute(ctx, `/media/uploads/${name}`) });
    return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(inner));
  }

  app.post('/api-v1/rest-auth/password/change/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const p1 = optionalText(body, 'new_password1', 256) ?? '';
    const p2 = optionalText(body, 'new_password2', 256) ?? '';
    checkNewPassword(p1, p2, user.email);
    const hash = await queuedHash(p1);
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

  function checkNewPassword(p1: string, p2: string, email: string): void {
    if (p1 === '') throw fieldError('new_password1', REQUIRED);
    if (p2 === '') throw fieldError('new_password2', REQUIRED);
    if (p1 !== p2) throw fieldError('new_password2', PASSWORD_MISMATCH);
    const problems = passwordProblems(p2, email);
    if (problems.length) throw new ApiError(400, { new_password2: problems });
  }

  app.post('/api-v1/rest-auth/password/reset/', async (req, reply) => {
    const email = normalizeEmail('email', requiredText(bodyOf(req), 'email', 300));
    // Known and unknown addresses are counted alike, so the limit reveals no account.
    const client = clientKey(req.ip);
    const wait = Math.max(resetsByClient.blockedFor(client), resetsByAddress.blockedFor(email));
    if (wait > 0) return tooManyRequests(reply, wait, tooMany);
    resetsByClient.begin(client);
    resetsByAddress.begin(email);
    db.transaction(() => {
      const user = byEmail.get(email) as (UserRow & { deleted_at: string | null }) | undefined;
      // Unknown addresses get the same answer, so the form cannot be used to probe accounts.
      if (!user || user.deleted_at) return;
      const token = randomKey(20);
      db.prepare('INSERT INTO password_resets (token_hash, user_id, created) VALUES (?, ?, ?)').run(
        sha256(token),
        user.id,
        ctx.now().toISOString(),
      );
      const uid = Buffer.from(String(user.id)).toString('base64url');
      const link = siteLink(ctx, `/accounts/password/reset/app/key/${uid}/${token}/`);
      sendMail(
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
    const userId = /^[A-Za-z0-9_-]+$/.test(uid)
      ? Number(Buffer.from(uid, 'base64url').toString('utf8'))
      : NaN;
    const reset = Number.isInteger(userId)
      ? (db
          .prepare(
            `SELECT r.token_hash, r.created, u.email FROM password_resets r JOIN users u ON u.id = r.user_id
             WHERE r.token_hash = ? AND r.user_id = ? AND r.used_at IS NULL AND u.deleted_at IS NULL`,
          )
          .get(sha256(token), userId) as
          { token_hash: string; created: string; email: string } | undefined)
      : undefined;
    if (!reset || ctx.now().getTime() - Date.parse(reset.created) > RESET_HOURS * 3600_000) {
      throw new ApiError(400, {
        non_field_errors: ['El enlace para restablecer la contraseña no es válido o ya expiró.'],
      });
    }
    checkNewPassword(p1, p2, reset.email);
    const hash = await queuedHash(p1);
    db.transaction(() => {
      const now = ctx.now().toISOString();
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

  app.delete('/api-v1/account/', async (req) => {
    const user = currentUser(ctx, req, true);
    db.transaction(() => {
      // Kept for 30 days so support can restore it; the sign-in stops working now.
      db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(
        ctx.now().toISOString(),
        user.id,
      );
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      db.prepare('UPDATE fcm_devices SET user_id = NULL WHERE user_id = ?').run(user.id);
    })();
    return { detail: 'Tu cuenta está en proceso de eliminación.' };
  });
}
