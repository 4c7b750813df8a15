/*
 * Builds a complete demo database: accounts, shops, deals with comments and votes, card benefits,
 * and a filled inbox. seedDatabase first obtains the password hashes, then runs insertAll inside a
 * transaction, so a failure leaves the database as it was. insertAll works from top to bottom
 * because later sections need the row ids that earlier inserts return. One random generator runs
 * through nearly all of it, so adding, removing or moving a single draw changes the generated
 * content that follows. Times are counted back from the `now` that is passed in.
 */
import type { DB } from '../db';
import { TABLES_CHILD_FIRST } from '../db';
import { DEFAULT_COST, hashPassword } from '../passwords';
import { imagePath } from '../serialize';
import { fold, imageLabel, slugify } from '../text';
import {
  AVATAR_COLORS,
  BENEFIT_CATEGORIES,
  BENEFIT_COLORS,
  BENEFIT_TITLES,
  CATEGORIES,
  COMMENT_LINES,
  COMMUNITY_NAMES,
  COVENANTS,
  DEMO_ACCOUNTS,
  MERCHANTS,
  REGIONS,
  REPLY_LINES,
  STORES,
} from './data';
import { Prng } from './prng';

/**
 * The favourites and saved benefits are samples of the seeded rows, so those counts should stay
 * below the number of deals and benefits. `standingBenefits` states how many rows the `standing`
 * table in insertAll has; the loop there follows the table, so the two must be changed together.
 */
export const SEED_COUNTS = {
  deals: 150,
  /** Generated ones; the standing card benefits valid on every weekday come on top. */
  benefits: 72,
  standingBenefits: 9,
  demoFavorites: 25,
  demoSavedBenefits: 8,
};

const DAY = 86400;
const YEAR = 365 * DAY;

/** "$12.990" for 12990, as the site writes prices in running text. */
export function formatClp(value: number): string {
  // A dot goes in wherever the digits to the right form complete groups of three: 1234567 becomes
  // "$1.234.567". The \B prevents a dot at the very start, so 123456 gives "$123.456" and 990
  // stays "$990".
  return `$${String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

/**
 * Rounds to the nearest thousand and takes off 10 to get a typical shop price: 87400 becomes
 * 86990. Small amounts would end up at -10, as 300 does, so 990 is the lower limit.
 */
function roundPrice(value: number): number {
  const rounded = Math.round(value / 1000) * 1000 - 10;
  return Math.max(rounded, 990);
}

interface Hashes {
  demo: string;
  staff: string;
  unverified: string;
}

// The demo accounts share one password: hashing it once per cost (and once per process, as
// the test reset route re-seeds often) keeps the seed fast at the full production cost.
const sharedHashes = new Map<number, Promise<string>>();

/**
 * Returns the same hash under three names. What is cached per cost is the promise, not the
 * finished text, so calls that overlap wait for one computation instead of starting their own.
 */
async function demoHashes(cost: number): Promise<Hashes> {
  const { demo, staff, unverified } = DEMO_ACCOUNTS;
  const password = demo.password;
  // One hash is handed to all three accounts, so a differing password in DEMO_ACCOUNTS would leave
  // an account that cannot be signed in to. Failing here makes that visible at once.
  if (staff.password !== password || unverified.password !== password) {
    throw new Error('the demo accounts are seeded with one shared password');
  }
  let hash = sharedHashes.get(cost);
  if (!hash) {
    hash = hashPassword(password, cost);
    sharedHashes.set(cost, hash);
    // A failed hash must not stay cached, or later calls with this cost would fail as well. The
    // caller still sees the error through the await below.
    hash.catch(() => sharedHashes.delete(cost));
  }
  const shared = await hash;
  return { demo: shared, staff: shared, unverified: shared };
}

/**
 * Fills an empty database (or, with `wipe`, empties it first) in one transaction.
 * Content depends only on the fixed PRNG seed; timestamps are offsets from `now`.
 */
export async function seedDatabase(
  db: DB,
  now: Date,
  wipe = false,
  passwordCost = DEFAULT_COST,
): Promise<void> {
  // Hashing is asynchronous while the transaction body runs synchronously, so the hashes have to
  // be ready before it starts.
  const hashes = await demoHashes(passwordCost);
  db.transaction(() => {
    // Rows that refer to others are deleted before the rows they refer to, so foreign keys are not
    // violated. Being inside the transaction, the wipe is undone if the inserts fail.
    if (wipe) for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
    insertAll(db, now, hashes);
  })();
}

function insertAll(db: DB, now: Date, hashes: Hashes): void {
  // The fixed seed makes each run produce the same sequence of draws.
  const rng = new Prng(0x6a6e6761);
  const nowMs = now.getTime();
  const ago = (seconds: number) => new Date(nowMs - Math.round(seconds) * 1000).toISOString();
  /** A calendar day with no zone, so the app shows the same date wherever it runs. */
  const localDay = (daysFromNow: number, endOfDay = false) => {
    // The date part is the UTC day of the shifted moment. The text carries no "Z", so it names a
    // calendar day rather than an instant: localDay(-5, true) is the day five days back at
    // 23:59:59.
    const d = new Date(nowMs + daysFromNow * DAY * 1000);
    const date = d.toISOString().slice(0, 10);
    return `${date}T${endOfDay ? '23:59:59' : '00:00:00'}`;
  };

  // ---- users -------------------------------------------------------------
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, display_name, display_name_key, display_name_saved,
       avatar_color, karma, is_staff, email_verified, google, created)
     VALUES (@email, @password_hash, @display_name, @display_name_key, @display_name_saved,
       @avatar_color, @karma, @is_staff, @email_verified, 0, @created)`,
  );
  // Draws an avatar colour for each account, fixed ones included, so even a change to the
  // hand-written accounts shifts later draws. Leaving out `verified` counts as verified, while
  // leaving out `is_staff` counts as not staff.
  const addUser = (u: {
    email: string;
    /**
     * Null for the community members, who are there as authors and reactors.
     */
    password_hash: string | null;
    display_name: string;
    display_name_saved: string | null;
    karma: number;
    is_staff?: boolean;
    verified?: boolean;
    createdAgo: number;
  }): number =>
    Number(
      insertUser.run({
        email: u.email,
        password_hash: u.password_hash,
        display_name: u.display_name,
        display_name_key: fold(u.display_name),
        display_name_saved: u.display_name_saved,
        avatar_color: rng.pick(AVATAR_COLORS),
        karma: u.karma,
        is_staff: u.is_staff ? 1 : 0,
        email_verified: u.verified === false ? 0 : 1,
        created: ago(u.createdAgo),
      }).lastInsertRowid,
    );

  const staffId = addUser({
    email: DEMO_ACCOUNTS.staff.email,
    password_hash: hashes.staff,
    display_name: DEMO_ACCOUNTS.staff.displayName,
    display_name_saved: ago(3 * YEAR),
    karma: 48210,
    is_staff: true,
    createdAgo: 3 * YEAR + DAY,
  });
  // The 1500 karma agrees with the inbox entry further down that congratulates the user on passing
  // 1.500 points.
  const demoId = addUser({
    email: DEMO_ACCOUNTS.demo.email,
    password_hash: hashes.demo,
    display_name: DEMO_ACCOUNTS.demo.displayName,
    display_name_saved: ago(200 * DAY),
    karma: 1500,
    createdAgo: 201 * DAY,
  });
  // The returned id is dropped because no later section refers to this account.
  addUser({
    email: DEMO_ACCOUNTS.unverified.email,
    password_hash: hashes.unverified,
    display_name: DEMO_ACCOUNTS.unverified.displayName,
    display_name_saved: null,
    karma: 0,
    verified: false,
    createdAgo: 2 * DAY,
  });
  // The first four community members get these values. The ?? below matters for the first one:
  // with || its 0 would count as missing and be replaced by a random number.
  const fixedKarma = [0, 999, 12345, 25000];
  const community: number[] = COMMUNITY_NAMES.map((name, i) =>
    addUser({
      email: `${slugify(name).replace(/-/g, '.')}@correo.example`,
      password_hash: null,
      display_name: name,
      display_name_saved: ago((i + 10) * 9 * DAY),
      karma: fixedKarma[i] ?? rng.int(5, 9000),
      createdAgo: (i + 10) * 9 * DAY + DAY,
    }),
  );

  // ---- stores and categories --------------------------------------------
  const storeIds = new Map<string, { id: number; domain: string }>();
  const insertStore = db.prepare('INSERT INTO stores (name, domain, verified) VALUES (?, ?, ?)');
  for (const s of STORES) {
    const id = Number(insertStore.run(s.name, s.domain, s.verified ? 1 : 0).lastInsertRowid);
    // Keyed by name because categories list their stores by name.
    storeIds.set(s.name, { id, domain: s.domain });
  }
  const insertCategory = db.prepare(
    'INSERT INTO categories (name, slug, icon_flutter, position) VALUES (?, ?, ?, ?)',
  );
  const categoryIds = CATEGORIES.map((c, i) =>
    Number(insertCategory.run(c.name, c.slug, c.icon, i + 1).lastInsertRowid),
  );

  // ---- deals -------------------------------------------------------------
  const withProducts = CATEGORIES.map((c, i) => ({ c, i })).filter((x) => x.c.products.length > 0);
  const assignment: number[] = [];
  // Ten deals for each category that has products guarantees that none of them looks empty.
  for (const { i } of withProducts) for (let k = 0; k < 10; k++) assignment.push(i);
  const busy = ['tecnologia', 'celulares', 'hogar', 'videojuegos', 'restaurantes'];
  // Tops the list up to the planned count by cycling through the busy slugs. It starts at 140, and
  // 140 % 5 is 0, so "tecnologia" comes first and each of the five receives two more.
  while (assignment.length < SEED_COUNTS.deals) {
    assignment.push(CATEGORIES.findIndex((c) => c.slug === busy[assignment.length % busy.length]));
  }
  // Without the shuffle the deals of a category would sit in one block, and the rules below that
  // depend on the index, such as the forced ads, would hit the same categories by construction.
  rng.shuffle(assignment);

  const insertDeal = db.prepare(
    `INSERT INTO deals (uid, slug, title, description, url, price_deal, price_normal, free_shipping,
       free_pickup, vote_up, vote_down, is_new, best_seller, is_ad, on_frontpage, store_id,
       category_id, author_id, approved_ts, expired_ts, image_color, image_label, search_text)
     VALUES (@uid, @slug, @title, @description, @url, @price_deal, @price_normal, @free_shipping,
       @free_pickup, @vote_up, @vote_down, @is_new, @best_seller, @is_ad, @on_frontpage, @store_id,
       @category_id, @author_id, @approved_ts, @expired_ts, @image_color, @image_label, @search_text)`,
  );
  // Positions in the shuffled list, not row ids. They guarantee some ads whatever the 2% chance
  // yields.
  const forcedAds = new Set([3, 40, 90, 130]);
  // These two deals are stored without a link, which gives the app a case with no shop page to
  // open.
  const noUrl = new Set([11, 77]);
  const deals: {
    id: number;
    ageSeconds: number;
    slug: string;
    title: string;
    priceDeal: number;
    label: string;
    color: string;
  }[] = [];
  assignment.forEach((catIndex, i) => {
    const cat = CATEGORIES[catIndex]!;
    const product = rng.pick(cat.products);
    const brand = rng.pick(cat.brands);
    const number = rng.pick(cat.numbers);
    const title = product.title.replace('{b}', brand).replace('{n}', String(number));
    const storeName = rng.pick(cat.stores);
    const store = storeIds.get(storeName)!;
    // A product with equal limits keeps its exact price. Rounding would turn the 20000 gift card
    // into 19990 and contradict its title.
    const normal =
      product.min === product.max ? product.min : roundPrice(rng.int(product.min, product.max));
    const discount = 0.1 + rng.next() * 0.5;
    // Deal 7 is free, so a price of zero occurs in the data. Elsewhere the discount lies between
    // 10% and 60% before rounding: 99990 at 35% off is 64993.5, which rounds to 64990. Math.min
    // keeps the result from exceeding the normal price.
    const priceDeal = i === 7 ? 0 : Math.min(roundPrice(normal * (1 - discount)), normal);
    // Ages from minutes to three years on a log scale, skewed towards older ones
    // (the power keeps about one deal in ten inside the last day and a half).
    const ageSeconds = Math.exp(
      Math.log(90) + rng.next() ** 0.28 * (Math.log(3 * YEAR) - Math.log(90)),
    );
    // New means younger than 36 hours. Such deals are not marked expired; older ones expire with a
    // chance of 5%, or 35% once they pass 30 days.
    const isNew = ageSeconds < 36 * 3600;
    const expired = isNew ? false : rng.chance(ageSeconds > 30 * DAY ? 0.35 : 0.05);
    // Squaring pushes the votes towards the low end: a draw of 0.5 gives 125 rather than 250, plus
    // up to 4. From 60 votes on, a deal counts as front page material.
    const voteUp = Math.floor(rng.next() ** 2 * 500) + rng.int(0, 4);
    // Down votes stay within an eighth of the up votes, so 125 up allows at most 15 down.
    const voteDown = rng.int(0, Math.floor(voteUp / 8));
    const isAd = forcedAds.has(i) || rng.chance(0.02);
    // The chance stands first so that travel deals use up a draw too. Swapping the operands would
    // change the content of the deals that follow.
    const freeShipping = rng.chance(0.4) && cat.slug !== 'viajes';
    // Titles repeat when the same product, brand and number are drawn again, so a random tail
    // tells the slugs apart.
    const slug = `${slugify(title)}-${rng.hex(4)}`;
    const url = noUrl.has(i) ? null : `https://www.${store.domain}.example/producto/${slug}`;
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
    // Staff writes each tenth deal, 15 in all, and the demo user gets deals 5, 42, 79 and 116. The
    // rest go to random community members.
    const author = i % 10 === 0 ? staffId : i % 37 === 5 ? demoId : rng.pick(community);
    // The properties are evaluated in written order and several of them draw from the generator,
    // so reordering them changes the data. An expiry falls between 20% and 80% of the deal's age,
    // which places it after approval and before now.
    const id = Number(
      insertDeal.run({
        uid: rng.uuid(),
        slug,
        title,
        description: paragraphs.join('\r\n\r\n'),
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
    // Kept in memory for the later sections, which need ages, slugs and picture data without
    // querying them back.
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

  // ---- comments and reactions -------------------------------------------
  const insertComment = db.prepare(
    `INSERT INTO comments (uid, deal_id, author_id, parent_id, content, created, deleted_ts)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReaction = db.prepare(
    'INSERT OR IGNORE INTO comment_reactions (user_id, comment_id, reaction, created) VALUES (?, ?, ?, ?)',
  );
  // Repeating an entry gives it weight: a pick is "like" in three cases out of five.
  const reactionKinds = ['like', 'like', 'like', 'funny', 'helpful'] as const;
  deals.forEach((deal, index) => {
    // Each 25th deal gets a long thread of 9 to 14 comments. Of the others about 60% get between 1
    // and 6, and the rest stay without any.
    const many = index % 25 === 0;
    if (!many && !rng.chance(0.6)) return;
    const count = many ? rng.int(9, 14) : rng.int(1, 6);
    // No comment may be older than its deal. For old deals the window is capped, so their comments
    // all fall in the last 20 days.
    const window = Math.min(deal.ageSeconds, 20 * DAY);
    // The largest age comes first, so comments are inserted oldest to newest and a parent always
    // exists before its replies.
    const ages = Array.from({ length: count }, () => rng.next() * window).sort((a, b) => b - a);
    const made: { id: number; author: number }[] = [];
    ages.forEach((age, j) => {
      const author = rng.chance(0.1) ? demoId : rng.chance(0.05) ? staffId : rng.pick(community);
      // `made` holds just the earlier comments of this deal, so a reply is not older than its
      // parent. It is empty for the first comment, hence the check on j.
      const parent = j > 0 && rng.chance(0.3) ? rng.pick(made) : null;
      const deleted = rng.chance(0.05);
      const id = Number(
        insertComment.run(
          rng.uuid(),
          deal.id,
          author,
          parent?.id ?? null,
          deleted ? '' : parent ? rng.pick(REPLY_LINES) : rng.pick(COMMENT_LINES),
          ago(age),
          deleted ? ago(age * 0.5) : null,
        ).lastInsertRowid,
      );
      made.push({ id, author });
      // A deleted comment gets no reactions, yet it has already been added to `made`, so later
      // replies can still hang below it.
      if (deleted) return;
      // The author is skipped after sampling, so a comment can end up with one reaction fewer than
      // drawn.
      for (const reactor of rng.sample([...community, demoId], rng.int(0, 5))) {
        if (reactor === author) continue;
        // At nine tenths of the comment's age the reaction is later than the comment: for one 10
        // hours old, it comes 9 hours ago.
        insertReaction.run(reactor, id, rng.pick(reactionKinds), ago(age * 0.9));
      }
    });
  });

  // ---- the demo user's own activity -------------------------------------
  const insertVote = db.prepare('INSERT INTO deal_votes (user_id, deal_id, vote) VALUES (?, ?, ?)');
  // The totals are stored on the deal itself, so a row in deal_votes has to be matched by an
  // increment here, or the two would disagree.
  const bumpUp = db.prepare('UPDATE deals SET vote_up = vote_up + 1 WHERE id = ?');
  const bumpDown = db.prepare('UPDATE deals SET vote_down = vote_down + 1 WHERE id = ?');
  // Seven up votes and three down votes, on ten sampled deals.
  rng.sample(deals, 10).forEach((deal, i) => {
    const vote = i < 7 ? 'up' : 'down';
    insertVote.run(demoId, deal.id, vote);
    (vote === 'up' ? bumpUp : bumpDown).run(deal.id);
  });
  const insertFavorite = db.prepare(
    'INSERT INTO favorites (user_id, deal_id, created) VALUES (?, ?, ?)',
  );
  // Seven hours apart, from 7 to 175 hours ago, so the favourites have distinct times and a
  // definite order.
  rng.sample(deals, SEED_COUNTS.demoFavorites).forEach((deal, i) => {
    insertFavorite.run(demoId, deal.id, ago((i + 1) * 3600 * 7));
  });

  // ---- benefits ----------------------------------------------------------
  const insertRegion = db.prepare('INSERT INTO regions (id, name, position) VALUES (?, ?, ?)');
  REGIONS.forEach((r, i) => insertRegion.run(r.id, r.name, i + 1));
  const insertCovenant = db.prepare('INSERT INTO covenants (name, terms_url) VALUES (?, ?)');
  // Runs parallel to COVENANTS, so the index drawn for a benefit finds both the text and the row
  // id. The category and merchant ids below work the same way.
  const covenantIds = COVENANTS.map((c) =>
    Number(
      insertCovenant.run(c.name, `https://www.${c.domain}.example/beneficios/bases`)
        .lastInsertRowid,
    ),
  );
  const insertBenefitCategory = db.prepare('INSERT INTO benefit_categories (name) VALUES (?)');
  const benefitCategoryIds = BENEFIT_CATEGORIES.map((name) =>
    Number(insertBenefitCategory.run(name).lastInsertRowid),
  );
  const insertMerchant = db.prepare(
    'INSERT INTO merchants (name, url, category_id) VALUES (?, ?, ?)',
  );
  const merchantIds = MERCHANTS.map((m) =>
    Number(
      insertMerchant.run(
        m.name,
        `https://www.${m.domain}.example/`,
        benefitCategoryIds[m.category]!,
      ).lastInsertRowid,
    ),
  );

  const insertBenefit = db.prepare(
    `INSERT INTO benefits (slug, title, description, coupon_code, covenant_id, merchant_id,
       category_id, author_id, monday, tuesday, wednesday, thursday, friday, saturday, sunday,
       is_hot, is_ad, starts_ts, ends_ts, button_text_merchant, button_url_merchant,
       link_text_covenant, link_url_covenant, approved_ts, expired_ts, image_color, image_label,
       search_text)
     VALUES (@slug, @title, @description, @coupon_code, @covenant_id, @merchant_id,
       @category_id, @author_id, @monday, @tuesday, @wednesday, @thursday, @friday, @saturday,
       @sunday, @is_hot, @is_ad, @starts_ts, @ends_ts, @button_text_merchant, @button_url_merchant,
       @link_text_covenant, @link_url_covenant, @approved_ts, @expired_ts, @image_color,
       @image_label, @search_text)`,
  );
  const insertBenefitRegion = db.prepare(
    'INSERT OR IGNORE INTO benefit_regions (benefit_id, region_id) VALUES (?, ?)',
  );
  // Region ids, repeated for weight: 13 fills 4 of the 15 places, 5 and 8 two each. Six regions
  // are not listed and receive generated benefits only when one applies nationwide.
  const regionWeights = [13, 13, 13, 13, 5, 5, 8, 8, 10, 2, 4, 9, 16, 14, 12];
  const benefitIds: number[] = [];
  for (let i = 0; i < SEED_COUNTS.benefits; i++) {
    // The first 18 rounds walk through the merchants in order so that each has at least one
    // benefit; after that the choice is random.
    const merchantIndex = i < MERCHANTS.length ? i : rng.int(0, MERCHANTS.length - 1);
    const merchant = MERCHANTS[merchantIndex]!;
    const covenantIndex = rng.int(0, COVENANTS.length - 1);
    const covenant = COVENANTS[covenantIndex]!;
    const pct = rng.pick([10, 15, 20, 25, 30, 40, 50]);
    const title = rng
      .pick(BENEFIT_TITLES[merchant.category]!)
      .replace('{m}', merchant.name)
      .replace('{p}', String(pct));
    const dayMode = rng.next();
    // Monday comes first. Benefit 5 is valid on no day at all. Otherwise about 30% hold all week,
    // 10% at weekends, and the rest draw each day on its own with a chance of 45%.
    const days =
      i === 5
        ? [false, false, false, false, false, false, false]
        : dayMode < 0.3
          ? [true, true, true, true, true, true, true]
          : dayMode < 0.4
            ? [false, false, false, false, false, true, true]
            : Array.from({ length: 7 }, () => rng.chance(0.45));
    let startsTs: string | null = null;
    let endsTs: string | null = null;
    let expiredTs: string | null = null;
    const dateMode = rng.next();
    // Benefits 3, 13 and so on up to 63 are already over. With endAgo 5 the period starts 95 days
    // back, ends 5 days back at 23:59:59, and the expiry mark is set 4 days back.
    if (i % 10 === 3) {
      const endAgo = rng.int(1, 60);
      startsTs = localDay(-endAgo - 90);
      endsTs = localDay(-endAgo, true);
      expiredTs = new Date(nowMs - (endAgo - 1) * DAY * 1000).toISOString();
    } else if (dateMode < 0.15) {
      // open-ended
    } else if (dateMode < 0.25) {
      endsTs = localDay(rng.int(10, 200), true);
    } else {
      // The start lies up to 120 days back and the end 30 to 365 days after it: a start 20 days
      // ago with a length of 30 ends in 10 days.
      const start = -rng.int(0, 120);
      startsTs = localDay(start);
      endsTs = localDay(start + rng.int(30, 365), true);
    }
    // Around 40% get a code such as "BANCOARA20", made from the covenant name and the percentage.
    // Another 5% hold blank text and the others null, so readers meet both forms of having no
    // code.
    const couponMode = rng.next();
    const coupon =
      couponMode < 0.4
        ? `${slugify(covenant.name).replace(/-/g, '').toUpperCase().slice(0, 8)}${pct}`
        : couponMode < 0.45
          ? ''
          : null;
    // Below 0.55 both text and address are set, from there to 0.65 the address alone, above that
    // neither. The covenant link does the reverse: between 0.7 and 0.8 it has text without an
    // address.
    const buttonMode = rng.next();
    const merchantUrl = `https://www.${merchant.domain}.example/`;
    const linkMode = rng.next();
    const allRegions = rng.chance(0.4);
    // The Set drops repeated picks, so three draws of 13, 13 and 5 leave two regions.
    const regions = allRegions
      ? REGIONS.map((r) => r.id)
      : [...new Set(Array.from({ length: rng.int(1, 3) }, () => rng.pick(regionWeights)))];
    // Comparing lengths is enough to detect nationwide validity, as the random branch yields three
    // regions at most and the full list has sixteen.
    const regionNames =
      regions.length === REGIONS.length
        ? 'todo Chile'
        : regions.map((id) => REGIONS.find((r) => r.id === id)!.name).join(', ');
    const termsUrl = `https://www.${covenant.domain}.example/beneficios/bases`;
    const description = [
      `<p>Beneficio exclusivo para ${covenant.kind} de ${covenant.name}.</p>`,
      `<p>Válido en locales de ${merchant.name} en ${regionNames}. No acumulable con otras promociones.</p>`,
      `<p>Revisa las <a href="${termsUrl}">bases legales</a> antes de usarlo.</p>`,
    ].join('\r\n\r\n');
    const id = Number(
      insertBenefit.run({
        slug: `${slugify(`${title} ${covenant.name}`)}-${rng.hex(4)}`,
        title,
        description,
        coupon_code: coupon,
        covenant_id: covenantIds[covenantIndex]!,
        merchant_id: merchantIds[merchantIndex]!,
        category_id: benefitCategoryIds[merchant.category]!,
        author_id: rng.chance(0.7) ? staffId : rng.pick(community),
        monday: days[0] ? 1 : 0,
        tuesday: days[1] ? 1 : 0,
        wednesday: days[2] ? 1 : 0,
        thursday: days[3] ? 1 : 0,
        friday: days[4] ? 1 : 0,
        saturday: days[5] ? 1 : 0,
        sunday: days[6] ? 1 : 0,
        is_hot: rng.chance(0.15) ? 1 : 0,
        is_ad: i % 12 === 3 || rng.chance(0.05) ? 1 : 0,
        starts_ts: startsTs,
        ends_ts: endsTs,
        button_text_merchant: buttonMode < 0.55 ? `Ir a ${merchant.name}` : null,
        button_url_merchant: buttonMode < 0.65 ? merchantUrl : null,
        link_text_covenant: linkMode < 0.8 ? `Bases del beneficio ${covenant.name}` : null,
        link_url_covenant: linkMode < 0.7 ? termsUrl : null,
        approved_ts: ago(rng.int(3600, 400 * DAY)),
        expired_ts: expiredTs,
        image_color: BENEFIT_COLORS[merchant.category]!,
        image_label: imageLabel(merchant.name),
        search_text: fold(
          `${title} ${covenant.name} ${merchant.name} ${BENEFIT_CATEGORIES[merchant.category]}`,
        ),
      }).lastInsertRowid,
    );
    for (const region of regions) insertBenefitRegion.run(id, region);
    benefitIds.push(id);
  }
  const insertSaved = db.prepare(
    'INSERT INTO saved_benefits (user_id, benefit_id, created) VALUES (?, ?, ?)',
  );
  // One day apart, so the demo user's saved list has a definite order.
  rng.sample(benefitIds, SEED_COUNTS.demoSavedBenefits).forEach((benefitId, i) => {
    insertSaved.run(demoId, benefitId, ago((i + 1) * DAY));
  });

  // Card benefits that hold on every weekday and for years around the seeding day, so that
  // filtering by a couple of cards and today's weekday finds something whatever day it is.
  // Added after the generated ones and without the PRNG, so those stay exactly as they were;
  // approved earlier than any of them, so the list order of the others does not change.
  const weekdays = [true, true, true, true, true, false, false];
  const weekend = [false, false, false, false, false, true, true];
  const allWeek = [true, true, true, true, true, true, true];
  // Each of the three covenants has one benefit for all week, one for weekdays and one for
  // weekends, so on any day two of its three apply. The first two numbers are indexes into
  // COVENANTS and MERCHANTS, and the days must agree with the wording of the title.
  const standing: [number, number, boolean[], string, boolean][] = [
    // [covenant, merchant, days, title, open-ended]
    [0, 0, allWeek, '15% de descuento todos los días en {m}', true],
    [0, 7, weekdays, '20% de descuento de lunes a viernes en {m}', false],
    [0, 5, weekend, '2x1 en entradas los fines de semana en {m}', false],
    [1, 2, allWeek, '10% de descuento todos los días en {m}', true],
    [1, 9, weekdays, '25% de descuento de lunes a viernes en {m}', false],
    [1, 4, weekend, '30% de descuento los fines de semana en {m}', false],
    [2, 1, allWeek, '20% de descuento todos los días en {m}', true],
    [2, 11, weekdays, '15% de descuento de lunes a viernes en {m}', false],
    [2, 3, weekend, '2x1 los fines de semana en {m}', false],
  ];
  standing.forEach(([covenantIndex, merchantIndex, days, pattern, open], i) => {
    const covenant = COVENANTS[covenantIndex]!;
    const merchant = MERCHANTS[merchantIndex]!;
    const title = pattern.replace('{m}', merchant.name);
    const termsUrl = `https://www.${covenant.domain}.example/beneficios/bases`;
    // The slug tail is counted up instead of drawn, from "d170" to "d178". Rows with i % 3 === 1,
    // the weekday ones, carry a code such as "BANCOARADIA". Generated benefits are approved at
    // most 400 days back, so starting at 401 keeps these older than all of them.
    const id = Number(
      insertBenefit.run({
        slug: `${slugify(`${title} ${covenant.name}`)}-${(0xd170 + i).toString(16)}`,
        title,
        description: [
          `<p>Beneficio permanente para ${covenant.kind} de ${covenant.name}.</p>`,
          `<p>Válido en todos los locales de ${merchant.name} en todo Chile. No acumulable con otras promociones.</p>`,
          `<p>Revisa las <a href="${termsUrl}">bases legales</a> antes de usarlo.</p>`,
        ].join('\r\n\r\n'),
        coupon_code:
          i % 3 === 1
            ? `${slugify(covenant.name).replace(/-/g, '').toUpperCase().slice(0, 8)}DIA`
            : null,
        covenant_id: covenantIds[covenantIndex]!,
        merchant_id: merchantIds[merchantIndex]!,
        category_id: benefitCategoryIds[merchant.category]!,
        author_id: staffId,
        monday: days[0] ? 1 : 0,
        tuesday: days[1] ? 1 : 0,
        wednesday: days[2] ? 1 : 0,
        thursday: days[3] ? 1 : 0,
        friday: days[4] ? 1 : 0,
        saturday: days[5] ? 1 : 0,
        sunday: days[6] ? 1 : 0,
        is_hot: 0,
        is_ad: 0,
        starts_ts: open ? null : localDay(-400),
        ends_ts: open ? null : localDay(3 * 365, true),
        button_text_merchant: `Ir a ${merchant.name}`,
        button_url_merchant: `https://www.${merchant.domain}.example/`,
        link_text_covenant: `Bases del beneficio ${covenant.name}`,
        link_url_covenant: termsUrl,
        approved_ts: ago((401 + i) * DAY),
        expired_ts: null,
        image_color: BENEFIT_COLORS[merchant.category]!,
        image_label: imageLabel(merchant.name),
        search_text: fold(
          `${title} ${covenant.name} ${merchant.name} ${BENEFIT_CATEGORIES[merchant.category]}`,
        ),
      }).lastInsertRowid,
    );
    for (const region of REGIONS) insertBenefitRegion.run(id, region.id);
  });

  // ---- notifications -----------------------------------------------------
  const insertNotification = db.prepare(
    `INSERT INTO notifications (user_id, created, title, body, link_url, image_url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Uses the colour and label stored with the deal, so the thumbnail shows the same picture
  // content.
  const thumb = (deal: (typeof deals)[number]) => imagePath('300x300', deal.color, deal.label);
  // The twelve youngest deals, youngest first. The copy keeps the sort from reordering `deals`
  // itself.
  const hot = [...deals].sort((a, b) => a.ageSeconds - b.ageSeconds).slice(0, 12);
  // A null user makes these broadcasts, visible to signed-out visitors too. They lie a day apart,
  // starting 9 hours before the seeding time.
  for (let day = 0; day < 6; day++) {
    const deal = hot[day]!;
    insertNotification.run(
      null,
      ago(day * DAY + 9 * 3600),
      '🔥 La oferta más hot del día',
      `${deal.title} a ${formatClp(deal.priceDeal)}`,
      `/d/${deal.slug}/`,
      thumb(deal),
    );
  }
  const people = COMMUNITY_NAMES;
  // Each row holds the age in days, title, body, link and whether a thumbnail is attached. One row
  // has no title and several have no link, so the inbox covers entries with missing parts.
  const demoNotes: [number, string | null, string, string | null, boolean][] = [
    [
      0.1,
      'Nueva respuesta a tu comentario',
      `${people[1]} respondió tu comentario: "Totalmente de acuerdo."`,
      `/d/${hot[0]!.slug}/`,
      false,
    ],
    [
      0.4,
      'Reaccionaron a tu comentario',
      `A ${people[3]} le pareció útil tu comentario 💡`,
      `/d/${hot[1]!.slug}/`,
      false,
    ],
    [
      0.9,
      '¡Tu descuento está en vivo!',
      `Gracias por compartir "${hot[2]!.title}". Ya lo puede ver toda la comunidad.`,
      `/d/${hot[2]!.slug}/`,
      true,
    ],
    [
      1.2,
      'Reaccionaron a tu comentario',
      `A ${people[5]} le dio risa tu comentario 🤣`,
      `/d/${hot[3]!.slug}/`,
      false,
    ],
    [
      1.3,
      'Nueva respuesta a tu comentario',
      `${people[8]} respondió tu comentario: "Gracias por el dato!"`,
      `/d/${hot[4]!.slug}/`,
      false,
    ],
    [
      2.1,
      'Tu descuento fue revisado',
      'Lo sentimos, tu publicación estaba duplicada. Revisa las reglas en https://gangalo.example/reglas antes de publicar.',
      null,
      false,
    ],
    [
      2.5,
      'Reaccionaron a tu comentario',
      `A ${people[10]} le gustó tu comentario 👍`,
      `/d/${hot[5]!.slug}/`,
      false,
    ],
    [3.2, null, 'Tienes 3 beneficios guardados que vencen esta semana.', null, false],
    [
      3.6,
      'Nueva respuesta a tu comentario',
      `${people[12]} respondió tu comentario: "Confirmo, sirve sin problemas."`,
      `/d/${hot[6]!.slug}/`,
      true,
    ],
    [
      4.4,
      '¡Subiste de nivel!',
      'Tu karma ya supera los 1.500 puntos. ¡Gracias por aportar a la comunidad!',
      null,
      false,
    ],
    [
      5.1,
      'Reaccionaron a tu comentario',
      `A ${people[14]} le gustó tu comentario 👍`,
      `/d/${hot[7]!.slug}/`,
      false,
    ],
    [
      5.8,
      'Bienvenido a Gangalo',
      'Comparte descuentos, vota y comenta. Más ayuda en www.gangalo.example/ayuda cuando la necesites.',
      null,
      false,
    ],
  ];
  for (const [days, title, body, link, withImage] of demoNotes) {
    const deal = hot[Math.floor(days)]!;
    insertNotification.run(
      demoId,
      ago(days * DAY),
      title,
      body,
      link,
      withImage ? thumb(deal) : null,
    );
  }
  // Written out because this differs from the fallback used for users without a row: the daily
  // best-of e-mail is off here but on by default.
  db.prepare(
    `INSERT INTO notification_options (user_id, best_of_day_app, best_of_day_email, comment_reply_app,
       comment_reply_email, comment_reaction_app, comment_reaction_email) VALUES (?, 1, 0, 1, 1, 1, 0)`,
  ).run(demoId);
}
