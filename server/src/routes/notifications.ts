/*
 * Keeps the notification inbox, the per-user switches that decide what enters it, and the register
 * of push devices. Code elsewhere adds entries through notifyUser, which reads the switches first,
 * and the inbox route pages through the stored rows. Rows without a user_id are broadcasts, so
 * they appear for signed-in and signed-out callers alike. A user may have no switches row yet:
 * reading then falls back to defaults, and the first update creates the row.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { currentUser } from '../http/auth';
import { ApiError, fieldError } from '../http/errors';
import { bodyOf, optionalText, parseBoolText, requiredText } from '../http/input';
import { envelope, pageOf } from '../http/paging';
import { notification } from '../serialize';

/**
 * These strings double as column names and go straight into the SQL of readOptions and the update
 * route, so a new key needs a column of the same name.
 */
export const OPTION_KEYS = [
  'best_of_day_app',
  'best_of_day_email',
  'comment_reply_app',
  'comment_reply_email',
  'comment_reaction_app',
  'comment_reaction_email',
] as const;
type OptionKey = (typeof OPTION_KEYS)[number];

/**
 * An UPDATE on a missing row changes nothing, so the row has to exist first. OR IGNORE leaves the
 * choices in an existing row as they are.
 */
function ensureOptions(ctx: Context, userId: number): void {
  ctx.db.prepare('INSERT OR IGNORE INTO notification_options (user_id) VALUES (?)').run(userId);
}

function readOptions(ctx: Context, userId: number): Record<OptionKey, boolean> {
  const row = ctx.db
    .prepare(`SELECT ${OPTION_KEYS.join(', ')} FROM notification_options WHERE user_id = ?`)
    .get(userId) as Record<OptionKey, number> | undefined;
  const out = {} as Record<OptionKey, boolean>;
  // Defaults match the column defaults, for users whose row was never written.
  for (const key of OPTION_KEYS) out[key] = row ? row[key] === 1 : key !== 'comment_reaction_email';
  return out;
}

/** Adds an inbox entry when the user has that kind switched on. Call inside a transaction. */
export function notifyUser(
  ctx: Context,
  userId: number,
  kind: OptionKey,
  note: { title: string; body: string; link_url: string | null; image_url?: string | null },
): void {
  // A switched-off kind is dropped here without an error, so callers need not check the setting
  // themselves.
  if (!readOptions(ctx, userId)[kind]) return;
  ctx.db
    .prepare(
      'INSERT INTO notifications (user_id, created, title, body, link_url, image_url) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      ctx.now().toISOString(),
      note.title,
      note.body,
      note.link_url,
      note.image_url ?? null,
    );
}

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Signed out, the inbox holds only the notices sent to everyone.
  app.get('/api-v1/user-notifications/', async (req) => {
    const user = currentUser(ctx, req, false);
    const page = pageOf(req);
    // The same condition and parameters serve both the count and the page query, so the total
    // always describes the list being paged.
    const where = user ? '(user_id IS NULL OR user_id = ?)' : 'user_id IS NULL';
    const params = user ? [user.id] : [];
    const total = (
      db.prepare(`SELECT count(*) AS n FROM notifications WHERE ${where}`).get(...params) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare(
        `SELECT created, title, body, link_url, image_url FROM notifications WHERE ${where}
         ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, page.limit, page.offset) as Parameters<typeof notification>[1][];
    return envelope(
      ctx,
      req,
      page,
      total,
      rows.map((r) => notification(ctx, r)),
    );
  });

  app.get('/api-v1/user-notifications/get_options/', async (req) => {
    const user = currentUser(ctx, req, true);
    return readOptions(ctx, user.id);
  });

  app.post('/api-v1/user-notifications/update_options/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const changes: [OptionKey, boolean][] = [];
    // All keys are checked before the first write, so one unknown or malformed setting rejects the
    // whole request. A key outside the list must stop here, because it later becomes part of the
    // UPDATE text.
    for (const key of Object.keys(body)) {
      if (!(OPTION_KEYS as readonly string[]).includes(key)) {
        throw fieldError('non_field_errors', `Ajuste desconocido: ${key.slice(0, 50)}`);
      }
      const raw = body[key];
      // A JSON true and the text "true" both reach parseBoolText as text, so the two forms share
      // one check.
      const text = typeof raw === 'boolean' ? String(raw) : optionalText(body, key, 10);
      if (text === undefined) throw fieldError(key, 'Debe ser "true" o "false".');
      changes.push([key as OptionKey, parseBoolText(key, text)]);
    }
    if (changes.length === 0) {
      throw new ApiError(400, { non_field_errors: ['Indica el ajuste que quieres cambiar.'] });
    }
    return db.transaction(() => {
      ensureOptions(ctx, user.id);
      for (const [key, value] of changes) {
        db.prepare(`UPDATE notification_options SET ${key} = ? WHERE user_id = ?`).run(
          value ? 1 : 0,
          user.id,
        );
      }
      return readOptions(ctx, user.id);
    })();
  });

  app.post('/api-v1/fcmtoken/', async (req) => {
    const user = currentUser(ctx, req, false);
    const body = bodyOf(req);
    const token = requiredText(body, 'fcm_token', 4096).trim();
    // A platform that is missing or blank after trimming becomes "android"; the other fields fall
    // back only when optionalText gives no value.
    const device = {
      platform: (optionalText(body, 'platform', 20) ?? 'android').trim() || 'android',
      device_id: optionalText(body, 'device_id', 200) ?? 'unknown',
      device_model: optionalText(body, 'device_model', 200) ?? '',
      app_version: optionalText(body, 'app_version', 50) ?? '',
    };
    return db.transaction(() => {
      const now = ctx.now().toISOString();
      const existing = db
        .prepare('SELECT fcm_uid FROM fcm_devices WHERE fcm_token = ?')
        .get(token) as { fcm_uid: string } | undefined;
      // A known token keeps its fcm_uid and creation time while owner and device details are
      // overwritten. A signed-out call therefore sets user_id to null on a device that had an
      // owner.
      if (existing) {
        db.prepare(
          `UPDATE fcm_devices SET user_id = ?, platform = ?, device_id = ?, device_model = ?,
             app_version = ?, last_seen = ? WHERE fcm_token = ?`,
        ).run(
          user?.id ?? null,
          device.platform,
          device.device_id,
          device.device_model,
          device.app_version,
          now,
          token,
        );
        return { fcm_uid: existing.fcm_uid };
      }
      const fcmUid = crypto.randomUUID();
      db.prepare(
        `INSERT INTO fcm_devices (fcm_uid, fcm_token, user_id, platform, device_id, device_model,
           app_version, created, last_seen) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        fcmUid,
        token,
        user?.id ?? null,
        device.platform,
        device.device_id,
        device.device_model,
        device.app_version,
        now,
        now,
      );
      return { fcm_uid: fcmUid };
    })();
  });
}
