/*
 * Fills the stores, categories and deals, then the demo user's votes and favorites. The store and
 * category ids made first are passed to `insertDeals`, which matches stores by name and categories
 * by their index in CATEGORIES. Its returned list carries what later inserters need without
 * reading the rows back. Random choices come from the shared generator, so adding, dropping or
 * moving one draw changes the data seeded after it.
 */
import { fold, imageLabel, slugify } from '../text';
import { CATEGORIES, STORES } from './data';
import type { Prng } from './prng';
import {
  DAY,
  formatClp,
  type People,
  SEED_COUNTS,
  type SeededDeal,
  type Seeder,
  YEAR,
} from './seeder';

/**
 * Keyed by the store name in STORES; the names listed under a category have to match it exactly.
 */
export type StoreIds = Map<string, { id: number; domain: string }>;

/**
 * Gives prices that end in 990: 12400 rounds to 12000 and becomes 11990. Small values would go
 * negative (300 gives -10), hence the floor of 990.
 */
function roundPrice(value: number): number {
  const rounded = Math.round(value / 1000) * 1000 - 10;
  return Math.max(rounded, 990);
}

export function insertStores({ db }: Seeder): StoreIds {
  const storeIds: StoreIds = new Map();
  const insertStore = db.prepare('INSERT INTO stores (name, domain, verified) VALUES (?, ?, ?)');
  for (const s of STORES) {
    const id = Number(insertStore.run(s.name, s.domain, s.verified ? 1 : 0).lastInsertRowid);
    storeIds.set(s.name, { id, domain: s.domain });
  }
  return storeIds;
}

/**
 * The ids come back in CATEGORIES order, so a category's index there also finds its id. Positions
 * start at 1.
 */
export function insertCategories({ db }: Seeder): number[] {
  const insertCategory = db.prepare(
    'INSERT INTO categories (name, slug, icon_flutter, position) VALUES (?, ?, ?, ?)',
  );
  return CATEGORIES.map((c, i) =>
    Number(insertCategory.run(c.name, c.slug, c.icon, i + 1).lastInsertRowid),
  );
}

/** Which category each deal belongs to: ten of every category with products, the rest busy ones. */
function categoryAssignment(rng: Prng): number[] {
  // The index is stored before filtering because the filter shifts positions, and the assignment
  // has to refer to the full CATEGORIES list.
  const withProducts = CATEGORIES.map((c, i) => ({ c, i })).filter((x) => x.c.products.length > 0);
  const assignment: number[] = [];
  for (const { i } of withProducts) for (let k = 0; k < 10; k++) assignment.push(i);
  const busy = ['tecnologia', 'celulares', 'hogar', 'videojuegos', 'restaurantes'];
  while (assignment.length < SEED_COUNTS.deals) {
    // The growing length walks through the five slugs in turn. Each slug must exist in CATEGORIES,
    // as `findIndex` gives -1 for a missing one and `insertDeals` would then look up an undefined
    // category.
    assignment.push(CATEGORIES.findIndex((c) => c.slug === busy[assignment.length % busy.length]));
  }
  // Without the shuffle a category's deals would sit in one block, and the index-based special
  // cases in `insertDeals` would fall on the same few categories.
  rng.shuffle(assignment);
  return assignment;
}

/**
 * Builds the HTML from a headline, one of three price lines, and an optional link and coupon line.
 * A null `url` skips the link's draw as well as the link, so changing which deals have no address
 * shifts the later draws.
 */
function dealDescription(
  rng: Prng,
  deal: { title: string; priceDeal: number; normal: number; storeName: string },
  freeShipping: boolean,
  url: string | null,
): string {
  const { title, priceDeal, normal, storeName } = deal;
  const paragraphs = [
    `<p><b>${title}</b> a ${formatClp(priceDeal)} en ${storeName}${freeShipping ? ', con despacho gratis' : ''}.</p>`,
    rng.pick([
      `<p>Precio normal ${formatClp(normal)}. Válido hasta agotar stock.</p>`,
      `<p>Antes ${formatClp(normal)}. Aplica solo para compras en el sitio web.</p>`,
      `<p>Precio normal ${formatClp(normal)}.\r\nEl descuento se ve en el carro de compras.</p>`,
    ]),
  ];
  if (url && rng.chance(0.6)) {
    paragraphs.push(`<p>Más información en <a href="${url}">la página de la tienda</a>.</p>`);
  }
  if (rng.chance(0.25))
    paragraphs.push('<p>Con el código <b>GANGALO5</b> sale un 5% más barato.</p>');
  return paragraphs.join('\r\n\r\n');
}

export function insertDeals(
  { db, rng, ago }: Seeder,
  { staffId, demoId, community }: People,
  storeIds: StoreIds,
  categoryIds: number[],
): SeededDeal[] {
  const assignment = categoryAssignment(rng);
  const insertDeal = db.prepare(
    `INSERT INTO deals (uid, slug, title, description, url, price_deal, price_normal, free_shipping,
       free_pickup, vote_up, vote_down, is_new, best_seller, is_ad, on_frontpage, store_id,
       category_id, author_id, approved_ts, expired_ts, image_color, image_label, search_text)
     VALUES (@uid, @slug, @title, @description, @url, @price_deal, @price_normal, @free_shipping,
       @free_pickup, @vote_up, @vote_down, @is_new, @best_seller, @is_ad, @on_frontpage, @store_id,
       @category_id, @author_id, @approved_ts, @expired_ts, @image_color, @image_label, @search_text)`,
  );
  // Both sets hold positions in the shuffled assignment, not deal ids. They guarantee that ads and
  // deals without an address exist, whatever the generator yields.
  const forcedAds = new Set([3, 40, 90, 130]);
  const noUrl = new Set([11, 77]);
  const deals: SeededDeal[] = [];
  assignment.forEach((catIndex, i) => {
    const cat = CATEGORIES[catIndex]!;
    const product = rng.pick(cat.products);
    const brand = rng.pick(cat.brands);
    const number = rng.pick(cat.numbers);
    const title = product.title.replace('{b}', brand).replace('{n}', String(number));
    const storeName = rng.pick(cat.stores);
    const store = storeIds.get(storeName)!;
    // A product with equal bounds has a fixed price: it is used as it stands, without the 990
    // ending and without a draw.
    const normal =
      product.min === product.max ? product.min : roundPrice(rng.int(product.min, product.max));
    const discount = 0.1 + rng.next() * 0.5;
    // A normal price of 19990 with a 30% discount gives 13993, rounded to 13990. The cap matters
    // for cheap products, where the 990 floor could lift the deal above its normal price. Deal 7
    // is the free one.
    const priceDeal = i === 7 ? 0 : Math.min(roundPrice(normal * (1 - discount)), normal);
    // Ages from minutes to three years on a log scale, skewed towards older ones
    // (the power keeps about one deal in ten inside the last day and a half).
    const ageSeconds = Math.exp(
      Math.log(90) + rng.next() ** 0.28 * (Math.log(3 * YEAR) - Math.log(90)),
    );
    const isNew = ageSeconds < 36 * 3600;
    // A new deal is kept open; past 30 days the chance of being expired rises from 5% to 35%.
    const expired = isNew ? false : rng.chance(ageSeconds > 30 * DAY ? 0.35 : 0.05);
    // Squaring the draw favors low totals: 0.5 gives 125 votes, not 250. Down votes stay within an
    // eighth of the up votes, so 125 allows at most 15.
    const voteUp = Math.floor(rng.next() ** 2 * 500) + rng.int(0, 4);
    const voteDown = rng.int(0, Math.floor(voteUp / 8));
    const isAd = forcedAds.has(i) || rng.chance(0.02);
    const freeShipping = rng.chance(0.4) && cat.slug !== 'viajes';
    // The random suffix separates deals that draw the same product, brand and number and so share
    // a title.
    const slug = `${slugify(title)}-${rng.hex(4)}`;
    const url = noUrl.has(i) ? null : `https://www.${store.domain}.example/producto/${slug}`;
    const description = dealDescription(
      rng,
      { title, priceDeal, normal, storeName },
      freeShipping,
      url,
    );
    // Staff is tested first and takes indexes 0, 10, 20 and so on; the demo user gets 5, 42, 79
    // and 116. Fixed positions give both accounts deals of their own.
    const author = i % 10 === 0 ? staffId : i % 37 === 5 ? demoId : rng.pick(community);
    // The expiry lies at 20% to 80% of the deal's age, hence after its approval and before now: a
    // deal approved 100 days ago expired between 80 and 20 days ago.
    const id = Number(
      insertDeal.run({
        uid: rng.uuid(),
        slug,
        title,
        description,
        url,
        price_deal: `${priceDeal}.00`,
        price_normal: `${normal}.00`,
        free_shipping: freeShipping ? 1 : 0,
        free_pickup: rng.chance(0.3) ? 1 : 0,
        vote_up: voteUp,
        vote_down: voteDown,
        is_new: isNew ? 1 : 0,
        best_seller: rng.chance(0.1) ? 1 : 0,
        is_ad: isAd ? 1 : 0,
        on_frontpage: voteUp >= 60 || isAd ? 1 : 0,
        store_id: store.id,
        category_id: categoryIds[catIndex]!,
        author_id: author,
        approved_ts: ago(ageSeconds),
        expired_ts: expired ? ago(ageSeconds * (0.2 + rng.next() * 0.6)) : null,
        image_color: cat.color,
        image_label: imageLabel(product.label),
        search_text: fold(`${title} ${storeName} ${cat.name}`),
      }).lastInsertRowid,
    );
    deals.push({
      id,
      ageSeconds,
      slug,
      title,
      priceDeal,
      label: imageLabel(product.label),
      color: cat.color,
    });
  });
  return deals;
}

/** The demo user's votes, counted into the deals' totals. */
export function insertDemoVotes({ db, rng }: Seeder, demoId: number, deals: SeededDeal[]): void {
  const insertVote = db.prepare('INSERT INTO deal_votes (user_id, deal_id, vote) VALUES (?, ?, ?)');
  const bumpUp = db.prepare('UPDATE deals SET vote_up = vote_up + 1 WHERE id = ?');
  const bumpDown = db.prepare('UPDATE deals SET vote_down = vote_down + 1 WHERE id = ?');
  rng.sample(deals, 10).forEach((deal, i) => {
    // The ten sampled deals split into seven up votes and three down votes, so the demo account
    // shows both kinds.
    const vote = i < 7 ? 'up' : 'down';
    insertVote.run(demoId, deal.id, vote);
    (vote === 'up' ? bumpUp : bumpDown).run(deal.id);
  });
}

export function insertDemoFavorites(
  { db, rng, ago }: Seeder,
  demoId: number,
  deals: SeededDeal[],
): void {
  const insertFavorite = db.prepare(
    'INSERT INTO favorites (user_id, deal_id, created) VALUES (?, ?, ?)',
  );
  rng.sample(deals, SEED_COUNTS.demoFavorites).forEach((deal, i) => {
    // Spaced seven hours apart, from 7 hours ago for the first to 175 hours ago for the 25th,
    // which gives the list a clear order by date.
    insertFavorite.run(demoId, deal.id, ago((i + 1) * 3600 * 7));
  });
}
