import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { currentUser } from '../http/auth';
import { fieldError, forbidden, notFound } from '../http/errors';
import { bodyOf, optionalText, requiredText } from '../http/input';
import { FailureLimiter, tooManyRequests } from '../http/throttle';
import { avatarUrl, emptyCounts, type ReactionCounts } from '../serialize';
import { checkSlug, commentList, findDeal } from './deals';
import { notifyUser } from './notifications';

// Enough for a lively thread; a flood from one account would make every deal's reply grow.
const COMMENTS_PER_MINUTE = 10;

const REACTIONS = new Set(['like', 'funny', 'helpful']);
const REACTION_WORDS: Record<string, string> = {
  like: 'le gustó tu comentario 👍',
  funny: 'le dio risa tu comentario 🤣',
  helpful: 'le pareció útil tu comentario 💡',
};

interface CommentRef {
  id: number;
  uid: string;
  deal_id: number;
  author_id: number;
  deleted_ts: string | null;
}

function countsFor(ctx: Context, commentId: number): ReactionCounts {
  const counts = emptyCounts();
  const rows = ctx.db
    .prepare(
      'SELECT reaction, count(*) AS n FROM comment_reactions WHERE comment_id = ? GROUP BY reaction',
    )
    .all(commentId) as { reaction: keyof ReactionCounts; n: number }[];
  for (const r of rows) counts[r.reaction] = r.n;
  return counts;
}

export function commentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const byUid = db.prepare(
    'SELECT id, uid, deal_id, author_id, deleted_ts FROM comments WHERE uid = ?',
  );

  const postsByUser = new FailureLimiter(COMMENTS_PER_MINUTE, 60_000, () => ctx.now().getTime());
  ctx.throttles.push(postsByUser);

  app.post('/api-v1/comment/', async (req, reply) => {
    const user = currentUser(ctx, req, true);
    const wait = postsByUser.blockedFor(String(user.id));
    if (wait > 0) {
      return tooManyRequests(
        reply,
        wait,
        (seconds) => `Estás comentando muy seguido. Inténtalo de nuevo en ${seconds} segundos.`,
      );
    }
    const body = bodyOf(req);
    const slug = requiredText(body, 'slug', 200);
    const content = requiredText(body, 'content', 1500);
    const parentUid = optionalText(body, 'parent_uid', 100);
    const deal = findDeal(ctx, checkSlug(slug));
    let parent: CommentRef | undefined;
    if (parentUid !== undefined && parentUid !== '') {
      parent = byUid.get(parentUid) as CommentRef | undefined;
      if (!parent || parent.deal_id !== deal.id) {
        throw fieldError(
          'parent_uid',
          'El comentario al que respondes no existe en este descuento.',
        );
      }
    }
    const list = db.transaction(() => {
      db.prepare(
        `INSERT INTO comments (uid, deal_id, author_id, parent_id, content, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        crypto.randomUUID(),
        deal.id,
        user.id,
        parent?.id ?? null,
        content,
        ctx.now().toISOString(),
      );
      if (parent && parent.author_id !== user.id) {
        notifyUser(ctx, parent.author_id, 'comment_reply_app', {
          title: 'Nueva respuesta a tu comentario',
          body: `${user.display_name} respondió tu comentario en "${deal.title}".`,
          link_url: `/d/${deal.slug}/`,
        });
      }
      return commentList(ctx, deal.id);
    })();
    // Only comments posted count; a refused one costs the account nothing.
    postsByUser.begin(String(user.id));
    reply.code(201);
    return list;
  });

  app.delete('/api-v1/comment/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const slug = requiredText(body, 'slug', 200);
    const uid = requiredText(body, 'uid', 100);
    const deal = findDeal(ctx, checkSlug(slug));
    const target = byUid.get(uid) as CommentRef | undefined;
    if (!target || target.deal_id !== deal.id || target.deleted_ts !== null) throw notFound();
    if (target.author_id !== user.id)
      throw forbidden('Solo puedes borrar tus propios comentarios.');
    return db.transaction(() => {
      // The text is dropped; replies keep pointing at the row, which shows as deleted.
      db.prepare("UPDATE comments SET deleted_ts = ?, content = '' WHERE id = ?").run(
        ctx.now().toISOString(),
        target.id,
      );
      db.prepare('DELETE FROM comment_reactions WHERE comment_id = ?').run(target.id);
      return commentList(ctx, deal.id);
    })();
  });

  app.post('/api-v1/vote-comment/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const uid = requiredText(body, 'comment_uid', 100);
    const reaction = requiredText(body, 'reaction', 20);
    if (!REACTIONS.has(reaction) && reaction !== 'unreact') {
      throw fieldError('reaction', `"${reaction.slice(0, 20)}" no es una elección válida.`);
    }
    const target = byUid.get(uid) as CommentRef | undefined;
    if (!target) throw notFound();
    if (target.deleted_ts !== null && reaction !== 'unreact') {
      throw fieldError('comment_uid', 'No se puede reaccionar a un comentario eliminado.');
    }
    return db.transaction(() => {
      if (reaction === 'unreact') {
        db.prepare('DELETE FROM comment_reactions WHERE user_id = ? AND comment_id = ?').run(
          user.id,
          target.id,
        );
      } else {
        const previous = db
          .prepare('SELECT reaction FROM comment_reactions WHERE user_id = ? AND comment_id = ?')
          .get(user.id, target.id) as { reaction: string } | undefined;
        db.prepare(
          `INSERT INTO comment_reactions (user_id, comment_id, reaction, created) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, comment_id) DO UPDATE SET reaction = excluded.reaction`,
        ).run(user.id, target.id, reaction, ctx.now().toISOString());
        if (!previous && target.author_id !== user.id) {
          const deal = db.prepare('SELECT slug FROM deals WHERE id = ?').get(target.deal_id) as {
            slug: string;
          };
          notifyUser(ctx, target.author_id, 'comment_reaction_app', {
            title: 'Reaccionaron a tu comentario',
            body: `A ${user.display_name} ${REACTION_WORDS[reaction]}`,
            link_url: `/d/${deal.slug}/`,
          });
        }
      }
      return countsFor(ctx, target.id);
    })();
  });

  app.get<{ Params: { uid: string } }>('/api-v1/comments/:uid/get_reactions/', async (req) => {
    const target = byUid.get(checkSlug(req.params.uid)) as CommentRef | undefined;
    if (!target) throw notFound();
    const rows = db
      .prepare(
        `SELECT r.reaction, u.display_name, u.avatar_file, u.avatar_color
         FROM comment_reactions r JOIN users u ON u.id = r.user_id
         WHERE r.comment_id = ? ORDER BY r.created, r.user_id`,
      )
      .all(target.id) as {
      reaction: string;
      display_name: string;
      avatar_file: string | null;
      avatar_color: string;
    }[];
    return rows.map((r) => ({
      user: { avatar: avatarUrl(ctx, r), display_name: r.display_name },
      reaction: r.reaction,
    }));
  });
}
