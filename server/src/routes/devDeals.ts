/*
 * Creates a live deal from a title, a store name and one or two prices. The request must first
 * pass ctx.devAllowed, then the fields are validated, and a single transaction finds or adds the
 * store, takes an existing category and user, and inserts the deal. The reply carries the new
 * slug.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { fieldError, forbidden, REQUIRED } from '../http/errors';
import { bodyOf } from '../http/input';
import { fold, imageLabel, slugify } from '../text';

/**
 * Both lengths apply to the trimmed text.
 */
const MAX_TITLE = 200;
const MAX_STORE = 60;
// Whole pesos, as the service's prices are.
const MAX_PRICE = 1_000_000_000;

/**
 * A missing, blank or non-text field gives the same "required" error. The returned value is
 * trimmed, so stores are looked up and saved without outer spaces.
 */
function text(body: Record<string, unknown>, name: string, max: number): string {
  const value = body[name];
  if (typeof value !== 'string' || value.trim() === '') throw fieldError(name, REQUIRED);
  if (value.trim().length > max) throw fieldError(name, `Usa ${max} caracteres o menos.`);
  return value.trim();
}

/**
 * Accepts digits sent as text only: "4990" passes, while "4.990", "-1" and the JSON number 4990
 * are refused. The fallback replaces an absent or empty field, not an invalid one.
 */
function price(body: Record<string, unknown>, name: string, fallback?: number): number {
  const raw = body[name];
  if ((raw === undefined || raw === '') && fallback !== undefined) return fallback;
  const value = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  // Text that is not all digits has become NaN and fails the integer test. Zero is allowed, and
  // the pattern has already ruled out a sign.
  if (!Number.isInteger(value) || value > MAX_PRICE) {
    throw fieldError(name, `Debe ser un entero entre 0 y ${MAX_PRICE}.`);
  }
  return value;
}

/**
 * Development helper: publishes a deal at once (approved now, live), so that a demo or a
 * browser flow can make a new deal appear. The store is made when it is new.
 */
export function devDealRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/dev/deals', async (req, reply) => {
    if (!ctx.devAllowed(req)) {
      throw forbidden('Las ayudas de desarrollo solo responden a la app en este equipo.');
    }
    const body = bodyOf(req);
    const title = text(body, 'title', MAX_TITLE);
    const storeName = text(body, 'store', MAX_STORE);
    const priceDeal = price(body, 'price');
    // The normal price defaults to the deal price and is never below it: a deal at 5000 with a
    // normal price of 3000 is stored as 5000 for both.
    const priceNormal = Math.max(price(body, 'price_normal', priceDeal), priceDeal);

    // Only defines the transaction; it runs when publish is called for the reply.
    const publish = ctx.db.transaction(() => {
      // The name must match as stored; otherwise a second store is added.
      let store = ctx.db.prepare('SELECT id FROM stores WHERE name = ?').get(storeName) as
        | { id: number }
        | undefined;
      if (!store) {
        const id = ctx.db
          .prepare('INSERT INTO stores (name, domain, verified) VALUES (?, ?, 0)')
          .run(storeName, slugify(storeName, 30) || 'tienda').lastInsertRowid;
        // The driver types the row id as number or bigint, hence the conversion.
        store = { id: Number(id) };
      }
      const category = ctx.db
        .prepare('SELECT id, name FROM categories ORDER BY position LIMIT 1')
        .get() as { id: number; name: string } | undefined;
      const author = ctx.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as
        | { id: number }
        | undefined;
      // Throwing inside the transaction also undoes a store inserted just above.
      if (!category || !author) throw forbidden('La base no tiene categorías o usuarios.');
      // Four random hex digits let the same title be published again, as in oferta-3fa9. A title
      // that yields no slug falls back to "oferta".
      const slug = `${slugify(title) || 'oferta'}-${crypto.randomBytes(2).toString('hex')}`;
      // The values passed to run must follow the order of the question marks, not of the columns,
      // as several columns are literals. Prices are stored as text with two decimals, so 4990
      // becomes 4990.00. The title loses its markup characters before it goes into the HTML
      // description.
      ctx.db
        .prepare(
          `INSERT INTO deals (uid, slug, title, description, url, price_deal, price_normal,
             free_shipping, free_pickup, vote_up, vote_down, is_new, best_seller, is_ad,
             on_frontpage, store_id, category_id, author_id, approved_ts, expired_ts,
             image_color, image_label, search_text)
           VALUES (?, ?, ?, ?, NULL, ?, ?, 0, 0, 0, 0, 1, 0, 0, 0, ?, ?, ?, ?, NULL, ?, ?, ?)`,
        )
        .run(
          crypto.randomUUID(),
          slug,
          title,
          `<p>${title.replace(/[<>&"]/g, '')}</p>`,
          `${priceDeal}.00`,
          `${priceNormal}.00`,
          store.id,
          category.id,
          author.id,
          ctx.now().toISOString(),
          '#1565C0',
          imageLabel(title),
          fold(`${title} ${storeName} ${category.name}`),
        );
      return slug;
    });
    reply.code(201);
    return { slug: publish() };
  });
}
