/*
 * Soft-deletes the signed-in user's account. One transaction stamps the row, drops the session
 * tokens and detaches the push devices, so a failure part-way leaves all three as they were.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { currentUser } from '../../http/auth';

export function accountDeletionRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.delete('/api-v1/account/', async (req) => {
    const user = currentUser(ctx, req, true);
    db.transaction(() => {
      // Kept for 30 days so support can restore it; the sign-in stops working now.
      db.prepare('UPDATE users SET deleted_at = ? WHERE id = ?').run(
        ctx.now().toISOString(),
        user.id,
      );
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      // Device rows survive, only without an owner.
      db.prepare('UPDATE fcm_devices SET user_id = NULL WHERE user_id = ?').run(user.id);
    })();
    return { detail: 'Tu cuenta está en proceso de eliminación.' };
  });
}
