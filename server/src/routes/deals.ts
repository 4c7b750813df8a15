import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { currentUser } from '../http/auth';
import { fieldError, notFound, REQUIRED } from '../http/errors';
import { bodyOf, optionalText, queryOf, requiredText, singleQuery } from '../http/input';
import { envelope, pageOf } from '../http/paging';
import {
  category,
  comment,
  type CommentRow,
  DEAL_SELECT,
  dealDetail,
  type DealRow,
  dealTile,
  emptyCounts,
  type ReactionCounts,
} from '../serialize';
import { fold, likeLiteral } from '../text';

const FEED_ORDER = 'ORDER BY d.approved_ts DESC, d.id DESC';

/** One page of deal tiles for a WHERE clause over `deals d`. */
function dealPage(
  ctx: Context,
  req: FastifyRequest,
  where: string,
  params: unknown[],
  join = '',
  order = FEED_ORDER,
) {
  const page = pageOf(req);
  const total = (
    ctx.db.prepare(`SELECT count(*) AS n FROM deals d ${join} WHERE ${where}`).get(...params) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(`${DEAL_SELECT} ${join} WHERE ${where} ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as DealRow[];
  return envelope(
    ctx,
    req,
    page,
    total,
    rows.map((r) => dealTile(ctx, r)),
  );
}

export function findDeal(ctx: Context, slug: string): DealRow {
  const row = ctx.db.prepare(`${DEAL_SELECT} WHERE d.slug = ?`).get(slug) as DealRow | undefined;
  if (!row) throw notFound();
  return row;
}

/** The deal's whole comment list, oldest first, as the comment calls return it. */
export function commentList(ctx: Context, dealId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.uid, c.content, p.uid AS parent_uid, c.created, c.deleted_ts,
              u.display_name, u.avatar_file, u.avatar_color, u.karma, u.is_staff
       FROM comments c
       JOIN users u ON u.id = c.author_id
       LEFT JOIN comments p ON p.id = c.parent_id
       WHERE c.deal_id = ?
       ORDER BY c.created, c.id`,
    )
    .all(dealId) as CommentRow[];
  const counts = new Map<number, ReactionCounts>();
  const tallies = ctx.db
    .prepare(
      `SELECT r.comment_id, r.reaction, count(*) AS n
       FROM comment_reactions r JOIN comments c ON c.id = r.comment_id
       WHERE c.deal_id = ? GROUP BY r.comment_id, r.reaction`,
    )
    .all(dealId) as { comment_id: number; reaction: keyof ReactionCounts; n: number }[];
  for (const t of tallies) {
    const c = counts.get(t.comment_id) ?? emptyCounts();
    c[t.reaction] = t.n;
    counts.set(t.comment_id, c);
  }
  return rows.map((r) => comment(ctx, r, counts.get(r.id) ?? emptyCounts()));
}

/** Slugs and uids are made of URL-safe characters; anything else cannot exist. */
export function checkSlug(slug: string): string {
  if (!/^[A-Za-z0-9_-]{1,120}$/.test(slug)) throw notFound();
  return slug;
}

const REPORT_REASONS = new Set(['price_changed', 'sold_out', 'duplicate', 'spam', 'other']);

export function dealRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api-v1/frontpage/', async (req) => dealPage(ctx, req, 'd.on_frontpage = 1', []));
  app.get('/api-v1/others/', async (req) => dealPage(ctx, req, 'd.on_frontpage = 0', []));

  app.get('/api-v1/categories/', async () =>
    (
      db.prepare('SELECT id, name, slug, icon_flutter FROM categories ORDER BY position').all() as {
        id: number;
        name: string;
        slug: string;
        icon_flutter: string | null;
      }[]
    ).map(category),
  );

  app.get('/api-v1/category-deals/', async (req) => {
    const uid = singleQuery(queryOf(req), 'uid', 20);
    if (uid === undefined || uid === '') throw fieldError('uid', REQUIRED);
    if (!/^[0-9]{1,9}$/.test(uid)) throw fieldError('uid', 'Se esperaba un número.');
    const exists = db.prepare('SELECT 1 FROM categories WHERE id = ?').get(Number(uid));
    if (!exists) throw notFound();
    return dealPage(ctx, req, 'd.category_id = ?', [Number(uid)]);
  });

  app.get('/api-v1/search/', async (req) => {
    const q = singleQuery(queryOf(req), 'q', 200) ?? '';
    const words = fold(q).split(/\s+/).filter(Boolean).slice(0, 10);
    if (words.length === 0) return envelope(ctx, req, pageOf(req), 0, []);
    const where = words.map(() => `d.search_text LIKE ? ESCAPE '\\'`).join(' AND ');
    return dealPage(
      ctx,
      req,
      where,
      words.map((w) => `%${likeLiteral(w)}%`),
    );
  });

  app.get<{ Params: { slug: string } }>('/api-v1/d/:slug/', async (req) => {
    const deal = findDeal(ctx, checkSlug(req.params.slug));
    const fcmUid = singleQuery(queryOf(req), 'fcm_uid', 100);
    if (fcmUid) {
      db.transaction(() => {
        db.prepare('UPDATE fcm_devices SET last_seen = ? WHERE fcm_uid = ?').run(
          ctx.now().toISOString(),
          fcmUid,
        );
      })();
    }
    return dealDetail(ctx, deal, commentList(ctx, deal.id));
  });

  app.get('/api-v1/favorites/', async (req) => {
    const user = currentUser(ctx, req, true);
    return dealPage(
      ctx,
      req,
      'f.user_id = ?',
      [user.id],
      'JOIN favorites f ON f.deal_id = d.id',
      'ORDER BY f.created DESC, d.id DESC',
    );
  });

  app.post('/api-v1/favorites/', async (req) => {
    const user = currentUser(ctx, req, true);
    const slug = requiredText(bodyOf(req), 'slug', 200);
    const deal = findDeal(ctx, checkSlug(slug));
    return db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM favorites WHERE user_id = ? AND deal_id = ?')
        .run(user.id, deal.id).changes;
      if (removed === 0) {
        db.prepare('INSERT INTO favorites (user_id, deal_id, created) VALUES (?, ?, ?)').run(
          user.id,
          deal.id,
          ctx.now().toISOString(),
        );
      }
      return { is_favorite: removed === 0 };
    })();
  });

  app.post('/api-v1/vote-deal/', async (req) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const slug = requiredText(body, 'slug', 200);
    const vote = requiredText(body, 'vote', 20);
    if (vote !== 'up' && vote !== 'down') {
      throw fieldError('vote', `"${vote.slice(0, 20)}" no es una elección válida.`);
    }
    const deal = findDeal(ctx, checkSlug(slug));
    return db.transaction(() => {
      const existing = db
        .prepare('SELECT vote FROM deal_votes WHERE user_id = ? AND deal_id = ?')
        .get(user.id, deal.id) as { vote: 'up' | 'down' } | undefined;
      const column = (v: 'up' | 'down') => (v === 'up' ? 'vote_up' : 'vote_down');
      let action: string;
      if (existing?.vote === vote) {
        // The same direction again withdraws the vote.
        db.prepare('DELETE FROM deal_votes WHERE user_id = ? AND deal_id = ?').run(
          user.id,
          deal.id,
        );
        db.prepare(
          `UPDATE deals SET ${column(vote)} = max(${column(vote)} - 1, 0) WHERE id = ?`,
        ).run(deal.id);
        action = `unvoted ${vote}`;
      } else {
        if (existing) {
          db.prepare(
            `UPDATE deals SET ${column(existing.vote)} = max(${column(existing.vote)} - 1, 0) WHERE id = ?`,
          ).run(deal.id);
        }
        db.prepare(
          `INSERT INTO deal_votes (user_id, deal_id, vote) VALUES (?, ?, ?)
           ON CONFLICT (user_id, deal_id) DO UPDATE SET vote = excluded.vote`,
        ).run(user.id, deal.id, vote);
        db.prepare(`UPDATE deals SET ${column(vote)} = ${column(vote)} + 1 WHERE id = ?`).run(
          deal.id,
        );
        action = `voted ${vote}`;
      }
      const counts = db
        .prepare('SELECT vote_up, vote_down FROM deals WHERE id = ?')
        .get(deal.id) as { vote_up: number; vote_down: number };
      return { action, vote_up: counts.vote_up, vote_down: counts.vote_down };
    })();
  });

  app.post('/api-v1/report-deal/', async (req, reply) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const uid = requiredText(body, 'uid', 100);
    const reason = requiredText(body, 'reason', 40);
    if (!REPORT_REASONS.has(reason)) {
      throw fieldError('reason', `"${reason.slice(0, 40)}" no es una elección válida.`);
    }
    const deal = db.prepare('SELECT id FROM deals WHERE uid = ?').get(uid) as
      { id: number } | undefined;
    if (!deal) throw notFound();
    db.transaction(() => {
      db.prepare('INSERT INTO reports (user_id, deal_id, reason, created) VALUES (?, ?, ?, ?)').run(
        user.id,
        deal.id,
        reason,
        ctx.now().toISOString(),
      );
    })();
    reply.code(201);
    return { detail: 'Reporte recibido. Gracias por avisarnos.' };
  });

  app.get<{ Params: { slug: string } }>('/api-v1/deal/user/:slug/', async (req) => {
    const user = currentUser(ctx, req, true);
    const deal = findDeal(ctx, checkSlug(req.params.slug));
    const vote = db
      .prepare('SELECT vote FROM deal_votes WHERE user_id = ? AND deal_id = ?')
      .get(user.id, deal.id) as { vote: string } | undefined;
    const favorite = db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND deal_id = ?')
      .get(user.id, deal.id);
    const reactions = db
      .prepare(
        `SELECT c.uid AS comment_uid, r.reaction FROM comment_reactions r
         JOIN comments c ON c.id = r.comment_id
         WHERE r.user_id = ? AND c.deal_id = ? ORDER BY c.created, c.id`,
      )
      .all(user.id, deal.id) as { comment_uid: string; reaction: string }[];
    return {
      vote: vote?.vote ?? '',
      is_favorite: favorite !== undefined,
      comments_voted: reactions,
    };
  });

  app.post('/api-v1/publish-deal/', async (req, reply) => {
    const user = currentUser(ctx, req, true);
    const body = bodyOf(req);
    const url = requiredText(body, 'url', 2000).trim();
    let parsed: URL | null = null;
    try {
      parsed = new URL(url);
    } catch {
      parsed = null;
    }
    if (
      !parsed ||
      (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') ||
      !parsed.hostname
    ) {
      throw fieldError('url', 'Introduzca una URL válida.');
    }
    const price = (optionalText(body, 'price_deal', 20) ?? '').trim();
    if (price !== '' && !/^[0-9.]+$/.test(price))
      throw fieldError('price_deal', 'Precio inválido.');
    const description = optionalText(body, 'description', 3000) ?? '';
    db.transaction(() => {
      db.prepare(
        'INSERT INTO submissions (user_id, url, price_deal, description, created) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, url, price, description, ctx.now().toISOString());
    })();
    reply.code(201);
    return { detail: 'Descuento recibido. Lo revisaremos antes de publicarlo.' };
  });
}
