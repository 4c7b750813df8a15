import type { DB } from '../db';
import { TABLES_CHILD_FIRST } from '../db';
import { DEFAULT_COST, hashPassword } from '../passwords';
import {
  insertBenefitLists,
  insertBenefits,
  insertRegions,
  insertSavedBenefits,
  insertStandingBenefits,
} from './benefits';
import { insertComments } from './comments';
import { DEMO_ACCOUNTS } from './data';
import {
  insertCategories,
  insertDeals,
  insertDemoFavorites,
  insertDemoVotes,
  insertStores,
} from './deals';
import { insertNotificationOptions, insertNotifications } from './notifications';
import { seeder } from './seeder';
import { type Hashes, insertUsers } from './users';

export { formatClp, SEED_COUNTS } from './seeder';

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

// Foreign keys need this order, and every inserter draws from the one generator: reordering
// them changes the seeded data.
function insertAll(db: DB, now: Date, hashes: Hashes): void {
  const s = seeder(db, now);
  const people = insertUsers(s, hashes);
  const storeIds = insertStores(s);
  const categoryIds = insertCategories(s);
  const deals = insertDeals(s, people, storeIds, categoryIds);
  insertComments(s, people, deals);
  insertDemoVotes(s, people.demoId, deals);
  insertDemoFavorites(s, people.demoId, deals);
  insertRegions(s);
  const lists = insertBenefitLists(s);
  const benefitIds = insertBenefits(s, people, lists);
  insertSavedBenefits(s, people.demoId, benefitIds);
  insertStandingBenefits(s, people.staffId, lists);
  insertNotifications(s, people.demoId, deals);
  insertNotificationOptions(s, people.demoId);
}
