/*
 * Seeds the benefit side of the database: regions, the lists benefits refer to, generated
 * benefits, the demo user's saved ones and a fixed standing set. The lists go in first and give
 * back their row ids in seed order, which both benefit inserters use to turn list positions into
 * references. Generated benefits take their variety from the seeder's shared generator, so adding,
 * removing or moving a draw changes the values that follow. Their ids are then needed for the
 * saved ones. The standing set makes no draws.
 */
import { fold, imageLabel, slugify } from '../text';
import {
  BENEFIT_CATEGORIES,
  BENEFIT_COLORS,
  BENEFIT_TITLES,
  COVENANTS,
  MERCHANTS,
  REGIONS,
} from './data';
import { DAY, type People, SEED_COUNTS, type Seeder } from './seeder';

/** Row ids of the lists a benefit points at, by their index in the seed data. */
export interface BenefitLists {
  /**
   * Position n holds the row id of COVENANTS[n]; the other two arrays follow their own lists in
   * the same way.
   */
  covenantIds: number[];
  benefitCategoryIds: number[];
  merchantIds: number[];
}

/**
 * Seven flags starting with Monday, the order dayColumns reads them in.
 */
type Week = boolean[];

/**
 * Region ids, not positions, repeated to make some more likely: 13 fills four of the 15 places.
 * Each id must exist in REGIONS, because insertBenefits looks up its name without a check.
 */
const REGION_WEIGHTS = [13, 13, 13, 13, 5, 5, 8, 8, 10, 2, 4, 9, 16, 14, 12];

export function insertRegions({ db }: Seeder): void {
  const insertRegion = db.prepare('INSERT INTO regions (id, name, position) VALUES (?, ?, ?)');
  // Ids come from the data because REGION_WEIGHTS refers to them. Position counts from 1 in list
  // order, which is how the filter options sort regions.
  REGIONS.forEach((r, i) => insertRegion.run(r.id, r.name, i + 1));
}

/** Covenants, benefit categories and merchants, in that order. */
export function insertBenefitLists({ db }: Seeder): BenefitLists {
  const insertCovenant = db.prepare('INSERT INTO covenants (name, terms_url) VALUES (?, ?)');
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
  // Needs the category ids from the step above, since a merchant stores its category as a position
  // in BENEFIT_CATEGORIES.
  const merchantIds = MERCHANTS.map((m) =>
    Number(
      insertMerchant.run(
        m.name,
        `https://www.${m.domain}.example/`,
        benefitCategoryIds[m.category]!,
      ).lastInsertRowid,
    ),
  );
  return { covenantIds, benefitCategoryIds, merchantIds };
}

/**
 * The benefit insert uses named parameters, so the object passed to it needs a key for each of
 * them, with null where there is no value. The region insert silently skips a pair that is already
 * there.
 */
function benefitStatements({ db }: Seeder) {
  return {
    benefit: db.prepare(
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
    ),
    region: db.prepare(
      'INSERT OR IGNORE INTO benefit_regions (benefit_id, region_id) VALUES (?, ?)',
    ),
  };
}

/**
 * The driver does not bind booleans, so each flag becomes 1 or 0, which is also what the weekday
 * filter compares with.
 */
function dayColumns(days: Week) {
  return {
    monday: days[0] ? 1 : 0,
    tuesday: days[1] ? 1 : 0,
    wednesday: days[2] ? 1 : 0,
    thursday: days[3] ? 1 : 0,
    friday: days[4] ? 1 : 0,
    saturday: days[5] ? 1 : 0,
    sunday: days[6] ? 1 : 0,
  };
}

/** The columns every benefit derives from its covenant and merchant. */
function listColumns(
  lists: BenefitLists,
  covenantIndex: number,
  merchantIndex: number,
  title: string,
) {
  // The covenant supplies only its id and name; category and colour come from the merchant. The
  // search text is folded with the same function that get_search applies to its words, so the two
  // can be compared.
  const covenant = COVENANTS[covenantIndex]!;
  const merchant = MERCHANTS[merchantIndex]!;
  return {
    covenant_id: lists.covenantIds[covenantIndex]!,
    merchant_id: lists.merchantIds[merchantIndex]!,
    category_id: lists.benefitCategoryIds[merchant.category]!,
    image_color: BENEFIT_COLORS[merchant.category]!,
    image_label: imageLabel(merchant.name),
    search_text: fold(
      `${title} ${covenant.name} ${merchant.name} ${BENEFIT_CATEGORIES[merchant.category]}`,
    ),
  };
}

/** Weekdays and validity of the i-th generated benefit; every tenth from the fourth has ended. */
function schedule({ rng, nowMs, localDay }: Seeder, i: number) {
  // One draw picks the pattern: below 0.3 every day, below 0.4 the weekend, otherwise each day on
  // its own with a chance of 0.45, which can leave none. A draw of 0.35 gives Saturday and Sunday.
  // Benefit 5 always has no weekday, so no weekday filter finds it.
  const dayMode = rng.next();
  const days: Week =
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
  // Drawn before the branches, so an ended benefit uses up this value too although it ignores it.
  const dateMode = rng.next();
  // With endAgo at 10, the benefit starts 100 days ago, ends 10 days ago and is marked expired 9
  // days before now. Setting expiredTs here means markEndedBenefits leaves the row alone. DAY is
  // in seconds, hence the factor of 1000.
  if (i % 10 === 3) {
    const endAgo = rng.int(1, 60);
    startsTs = localDay(-endAgo - 90);
    endsTs = localDay(-endAgo, true);
    expiredTs = new Date(nowMs - (endAgo - 1) * DAY * 1000).toISOString();
  } else if (dateMode < 0.15) {
    // open-ended
  } else if (dateMode < 0.25) {
    // Has an end but no start, so the dates show no beginning.
    endsTs = localDay(rng.int(10, 200), true);
  } else {
    // Both dates are set, and the end may already lie in the past: a start 100 days ago with a
    // length of 40 ended 60 days ago. Such a row is seeded without expiredTs and gets it from
    // markEndedBenefits on the next read.
    const start = -rng.int(0, 120);
    startsTs = localDay(start);
    endsTs = localDay(start + rng.int(30, 365), true);
  }
  return { days, startsTs, endsTs, expiredTs };
}

/** Generated benefits with their regions; returns their ids. */
export function insertBenefits(s: Seeder, people: People, lists: BenefitLists): number[] {
  const { rng, ago } = s;
  const insert = benefitStatements(s);
  const benefitIds: number[] = [];
  for (let i = 0; i < SEED_COUNTS.benefits; i++) {
    // Goes through the merchants once in order before choosing freely, so each has a benefit as
    // long as the configured count reaches the length of the list.
    const merchantIndex = i < MERCHANTS.length ? i : rng.int(0, MERCHANTS.length - 1);
    const merchant = MERCHANTS[merchantIndex]!;
    const covenantIndex = rng.int(0, COVENANTS.length - 1);
    const covenant = COVENANTS[covenantIndex]!;
    // Shared by the title and the coupon code, so the two agree when the title shows a percentage.
    const pct = rng.pick([10, 15, 20, 25, 30, 40, 50]);
    // Each replace fills the first occurrence only, and a title without {p} is left as it is.
    const title = rng
      .pick(BENEFIT_TITLES[merchant.category]!)
      .replace('{m}', merchant.name)
      .replace('{p}', String(pct));
    const { days, startsTs, endsTs, expiredTs } = schedule(s, i);
    const couponMode = rng.next();
    // Gives three cases: a code below 0.4, an empty string below 0.45 and null for the rest. The
    // code joins up to eight letters of the covenant's slug and the percentage, so banco-uno with
    // 20 gives BANCOUNO20.
    const coupon =
      couponMode < 0.4
        ? `${slugify(covenant.name).replace(/-/g, '').toUpperCase().slice(0, 8)}${pct}`
        : couponMode < 0.45
          ? ''
          : null;
    // One draw settles both button fields: below 0.55 text and address, from there to 0.65 the
    // address alone, and above that neither.
    const buttonMode = rng.next();
    const merchantUrl = `https://www.${merchant.domain}.example/`;
    // Works the other way round for the covenant link: below 0.7 text and address, from there to
    // 0.8 the text alone, then neither.
    const linkMode = rng.next();
    const allRegions = rng.chance(0.4);
    // Up to three weighted draws go through a Set, so repeats collapse and a benefit may end up
    // with fewer regions than were drawn.
    const regions = allRegions
      ? REGIONS.map((r) => r.id)
      : [...new Set(Array.from({ length: rng.int(1, 3) }, () => rng.pick(REGION_WEIGHTS)))];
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
    const columns = listColumns(lists, covenantIndex, merchantIndex, title);
    // Properties are evaluated in written order, and several of them draw from the generator, so
    // reordering them changes the seeded data. For is_ad, a position such as 3 or 15 is always an
    // ad and skips its draw. Approval falls between one hour and 400 days ago, the limit the
    // standing benefits stay behind.
    const id = Number(
      insert.benefit.run({
        ...columns,
        slug: `${slugify(`${title} ${covenant.name}`)}-${rng.hex(4)}`,
        title,
        description,
        coupon_code: coupon,
        author_id: rng.chance(0.7) ? people.staffId : rng.pick(people.community),
        ...dayColumns(days),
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
      }).lastInsertRowid,
    );
    // Links are written after the benefit because they need its new id. Even a nationwide benefit
    // gets one row per region, which the region filter relies on.
    for (const region of regions) insert.region.run(id, region);
    benefitIds.push(id);
  }
  return benefitIds;
}

export function insertSavedBenefits(
  { db, rng, ago }: Seeder,
  demoId: number,
  benefitIds: number[],
): void {
  const insertSaved = db.prepare(
    'INSERT INTO saved_benefits (user_id, benefit_id, created) VALUES (?, ?, ?)',
  );
  // Saving times step back one day per entry, starting a day ago. The saved list sorts by newest
  // first and so shows the sample in its own order.
  rng.sample(benefitIds, SEED_COUNTS.demoSavedBenefits).forEach((benefitId, i) => {
    insertSaved.run(demoId, benefitId, ago((i + 1) * DAY));
  });
}

/**
 * Card benefits that hold on every weekday and for years around the seeding day, so that
 * filtering by a couple of cards and today's weekday finds something whatever day it is.
 * Inserted after the generated ones and without the generator, so those do not depend on
 * them; approved earlier than any of them, so the list order of the others does not change.
 */
export function insertStandingBenefits(s: Seeder, staffId: number, lists: BenefitLists): void {
  const { ago, localDay } = s;
  const insert = benefitStatements(s);
  const weekdays = [true, true, true, true, true, false, false];
  const weekend = [false, false, false, false, false, true, true];
  const allWeek = [true, true, true, true, true, true, true];
  // The first two numbers are positions in COVENANTS and MERCHANTS, not row ids. Each of the three
  // covenants has one entry for the whole week, one for weekdays and one for the weekend, so any
  // weekday finds two per covenant. Keep that pattern when changing rows.
  const standing: [number, number, Week, string, boolean][] = [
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
    // Percentages are written out in these titles, so only the merchant is filled in.
    const title = pattern.replace('{m}', merchant.name);
    const termsUrl = `https://www.${covenant.domain}.example/beneficios/bases`;
    const columns = listColumns(lists, covenantIndex, merchantIndex, title);
    // Everything that is random for generated benefits is fixed here. The slug ends in a counter,
    // from d170 for the first entry to d178 for the ninth. A coupon goes to positions 1, 4 and 7,
    // the weekday entries. Those that are not open-ended run from 400 days ago to 1095 days ahead.
    // Approval starts at 401 days ago and goes back one day per entry, so it stays behind the
    // 400-day limit of the generated ones.
    const id = Number(
      insert.benefit.run({
        ...columns,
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
        author_id: staffId,
        ...dayColumns(days),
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
      }).lastInsertRowid,
    );
    // Linked to every region, so a region filter never hides a standing benefit.
    for (const region of REGIONS) insert.region.run(id, region.id);
  });
}
