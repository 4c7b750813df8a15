/*
 * Inserts the seeded accounts and returns the ids that deals, comments and other rows refer to.
 * `insertUsers` passes each account through `addUser`, which fills in defaults, derives the folded
 * name key and draws an avatar color. Because of that draw, the order of the accounts affects the
 * generated data.
 */
import { fold, slugify } from '../text';
import { AVATAR_COLORS, COMMUNITY_NAMES, DEMO_ACCOUNTS } from './data';
import { DAY, type People, type Seeder, YEAR } from './seeder';

/**
 * Computed by the caller before its transaction starts, since hashing is asynchronous and the
 * inserts run synchronously.
 */
export interface Hashes {
  demo: string;
  staff: string;
  unverified: string;
}

/**
 * `createdAgo` is in seconds before now. Leaving out `verified` means verified, while leaving out
 * `is_staff` means an ordinary user.
 */
interface SeedUser {
  email: string;
  password_hash: string | null;
  display_name: string;
  display_name_saved: string | null;
  karma: number;
  is_staff?: boolean;
  verified?: boolean;
  createdAgo: number;
}

/** The staff, demo and unverified accounts, then the community that writes most content. */
export function insertUsers({ db, rng, ago }: Seeder, hashes: Hashes): People {
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, display_name, display_name_key, display_name_saved,
       avatar_color, karma, is_staff, email_verified, google, created)
     VALUES (@email, @password_hash, @display_name, @display_name_key, @display_name_saved,
       @avatar_color, @karma, @is_staff, @email_verified, 0, @created)`,
  );
  const addUser = (u: SeedUser): number =>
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
  const demoId = addUser({
    email: DEMO_ACCOUNTS.demo.email,
    password_hash: hashes.demo,
    display_name: DEMO_ACCOUNTS.demo.displayName,
    display_name_saved: ago(200 * DAY),
    karma: 1500,
    createdAgo: 201 * DAY,
  });
  // The id is dropped because `People` has no place for it: later inserters do not refer to this
  // account.
  addUser({
    email: DEMO_ACCOUNTS.unverified.email,
    password_hash: hashes.unverified,
    display_name: DEMO_ACCOUNTS.unverified.displayName,
    display_name_saved: null,
    karma: 0,
    verified: false,
    createdAgo: 2 * DAY,
  });
  // The first four community members get these values, the others a random karma. The lookup below
  // uses `??` so that the 0 is kept; `||` would replace it with a draw.
  const fixedKarma = [0, 999, 12345, 25000];
  // Each member is nine days older than the one before: the first saved a name 90 days ago and was
  // created 91 days ago. The null hash leaves these accounts without a password.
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
  return { staffId, demoId, community };
}
