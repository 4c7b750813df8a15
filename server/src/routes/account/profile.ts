import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../../context';
import { currentUser, type UserRow } from '../../http/auth';
import { ApiError, fieldError, REQUIRED } from '../../http/errors';
import { bodyOf, requiredText } from '../../http/input';
import { WorkQueue } from '../../http/throttle';
import { avatarJpeg, PictureError } from '../../media/check';
import { randomKey } from '../../passwords';
import { absolute, profile } from '../../serialize';
import { fold } from '../../text';
import { validDisplayName } from './rules';

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
// Pictures are decoded one at a time; a few more may wait, holding their upload in memory.
const PICTURES_AT_ONCE = 1;
const PICTURES_WAITING = 4;

// WebP and HEIC are not taken (nothing here can decode them); stored files of those types
// are served with their type.
export const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The signed-in user's profile: reading it, the public name and the avatar. */
export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const pictureQueue = new WorkQueue(PICTURES_AT_ONCE, PICTURES_WAITING);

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
    return storeAvatar(user, picture, reply);
  }

  function storeAvatar(user: UserRow, picture: Buffer, reply: FastifyReply) {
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
}
