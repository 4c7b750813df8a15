import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { currentUser } from '../http/auth';
import { fieldError, notFound } from '../http/errors';
import { queryOf, singleQuery } from '../http/input';
import { envelope, pageOf } from '../http/paging';
import { chileStamp, fromChileStamp } from '../localTime';
import { BENEFIT_SELECT, benefitDetail, type BenefitRow, benefitTile } from '../serialize';
import { fold, likeLiteral } from '../text';
import { checkSlug } from './deals';

// Still-valid benefits first, newest first within each group.
const ORDER = 'ORDER BY (b.expired_ts IS NOT NULL), b.approved_ts DESC, b.id DESC';

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

interface Filter {
  where: string[];
  params: unknown[];
}

function ids(query: URLSearchParams, key: string): number[] {
  const values = query.getAll(key).filter((v) => v !== '');
  if (values.length > 100) throw fieldError(key, 'Demasiados valores.');
  return values.map((v) => {
    if (!/^[0-9]{1,9}$/.test(v))
      throw fieldError(key, `"${v.slice(0, 20)}" no es un identificador válido.`);
    return Number(v);
  });
}

/**
 * The list filter: every group narrows the result (AND), values inside a group
 * widen it (OR). Selected weekdays mean "valid on any of these days".
 */
function filterOf(req: FastifyRequest): Filter {
  const query = queryOf(req);
  const where: string[] = [];
  const params: unknown[] = [];
  const inList = (list: number[]) => list.map(() => '?').join(', ');

  const regions = ids(query, 'regions');
  if (regions.length) {
    where.push(
      `EXISTS (SELECT 1 FROM benefit_regions br WHERE br.benefit_id = b.id AND br.region_id IN (${inList(regions)}))`,
    );
    params.push(...regions);
  }
  for (const [key, column] of [
    ['covenants', 'b.covenant_id'],
    ['merchants', 'b.merchant_id'],
    ['categories', 'b.category_id'],
  ] as const) {
    const list = ids(query, key);
    if (list.length) {
      where.push(`${column} IN (${inList(list)})`);
      params.push(...list);
    }
  }
  const days: string[] = [];
  for (const day of DAYS) {
    const value = singleQuery(query, day, 10);
    if (value === undefined || value === '') continue;
    const v = value.toLowerCase();
    if (v === 'on' || v === 'true' || v === '1') days.push(day);
    else if (v !== 'off' && v !== 'false' && v !== '0') throw fieldError(day, 'Se esperaba "on".');
  }
  if (days.length) where.push(`(${days.map((d) => `b.${d} = 1`).join(' OR ')})`);
  return { where, params };
}

/**
 * A benefit whose end date has passed (in Chile) is marked expired, as the service does.
 * Done on every read rather than once at seeding, so it stays true as days go by.
 */
export function markEndedBenefits(ctx: Context): void {
  const ended = ctx.db
    .prepare(
      'SELECT id, ends_ts FROM benefits WHERE expired_ts IS NULL AND ends_ts IS NOT NULL AND ends_ts < ?',
    )
    .all(chileStamp(ctx.now())) as { id: number; ends_ts: string }[];
  if (ended.length === 0) return;
  const mark = ctx.db.prepare(
    'UPDATE benefits SET expired_ts = ? WHERE id = ? AND expired_ts IS NULL',
  );
  ctx.db.transaction(() => {
    for (const b of ended) mark.run(fromChileStamp(b.ends_ts).toISOString(), b.id);
  })();
}

function benefitPage(
  ctx: Context,
  req: FastifyRequest,
  filter: Filter,
  withCount: boolean,
  join = '',
  order = ORDER,
) {
  const page = pageOf(req);
  markEndedBenefits(ctx);
  const where = filter.where.length ? `WHERE ${filter.where.join(' AND ')}` : '';
  const total = (
    ctx.db
      .prepare(`SELECT count(*) AS n FROM benefits b ${join} ${where}`)
      .get(...filter.params) as {
      n: number;
    }
  ).n;
  const rows = ctx.db
    .prepare(`${BENEFIT_SELECT} ${join} ${where} ${order} LIMIT ? OFFSET ?`)
    .all(...filter.params, page.limit, page.offset) as BenefitRow[];
  return envelope(
    ctx,
    req,
    page,
    total,
    rows.map((r) => benefitTile(ctx, r)),
    withCount,
  );
}

function findBenefit(ctx: Context, slug: string): BenefitRow {
  markEndedBenefits(ctx);
  const row = ctx.db.prepare(`${BENEFIT_SELECT} WHERE b.slug = ?`).get(checkSlug(slug)) as
    BenefitRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function benefitRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api-v1/benefits/', async (req) => benefitPage(ctx, req, filterOf(req), true));

  app.get('/api-v1/benefits/filter_options/', async () => {
    const list = (sql: string) => db.prepare(sql).all() as { id: number; name: string }[];
    return {
      regions: list('SELECT id, name FROM regions ORDER BY position'),
      covenants: list('SELECT id, name FROM covenants ORDER BY name'),
      merchants: list('SELECT id, name FROM merchants ORDER BY name'),
      categories: list('SELECT id, name FROM benefit_categories ORDER BY name'),
    };
  });

  app.get('/api-v1/benefits/get_saved_benefits/', async (req) => {
    const user = currentUser(ctx, req, true);
    return benefitPage(
      ctx,
      req,
      { where: ['s.user_id = ?'], params: [user.id] },
      false,
      'JOIN saved_benefits s ON s.benefit_id = b.id',
      'ORDER BY s.created DESC, b.id DESC',
    );
  });

  app.get('/api-v1/benefits/get_search/', async (req) => {
    const q = singleQuery(queryOf(req), 'q', 200) ?? '';
    const words = fold(q).split(/\s+/).filter(Boolean).slice(0, 10);
    if (words.length === 0) return envelope(ctx, req, pageOf(req), 0, []);
    return benefitPage(
      ctx,
      req,
      {
        where: words.map(() => `b.search_text LIKE ? ESCAPE '\\'`),
        params: words.map((w) => `%${likeLiteral(w)}%`),
      },
      false,
    );
  });

  app.get<{ Params: { slug: string } }>('/api-v1/benefits/:slug/', async (req) => {
    const user = currentUser(ctx, req, false);
    const benefit = findBenefit(ctx, req.params.slug);
    const fcmUid = singleQuery(queryOf(req), 'fcm_uid', 100);
    if (fcmUid) {
      db.transaction(() => {
        db.prepare('UPDATE fcm_devices SET last_seen = ? WHERE fcm_uid = ?').run(
          ctx.now().toISOString(),
          fcmUid,
        );
      })();
    }
    const saved =
      user !== null &&
      db
        .prepare('SELECT 1 FROM saved_benefits WHERE user_id = ? AND benefit_id = ?')
        .get(user.id, benefit.id) !== undefined;
    return benefitDetail(ctx, benefit, saved);
  });

  app.post<{ Params: { slug: string } }>('/api-v1/benefits/:slug/toggle_save/', async (req) => {
    const user = currentUser(ctx, req, true);
    const benefit = findBenefit(ctx, req.params.slug);
    return db.transaction(() => {
      const removed = db
        .prepare('DELETE FROM saved_benefits WHERE user_id = ? AND benefit_id = ?')
        .run(user.id, benefit.id).changes;
      if (removed === 0) {
        db.prepare(
          'INSERT INTO saved_benefits (user_id, benefit_id, created) VALUES (?, ?, ?)',
        ).run(user.id, benefit.id, ctx.now().toISOString());
      }
      return { detail: removed === 0 };
    })();
  });
}
