import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type DB = Database.Database;

// Each entry moves the schema one version forward; never edit a shipped entry,
// append a new one instead so existing data folders keep working.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    display_name TEXT NOT NULL,
    display_name_key TEXT NOT NULL UNIQUE,
    display_name_saved TEXT,
    avatar_file TEXT,
    avatar_color TEXT NOT NULL,
    karma INTEGER NOT NULL DEFAULT 0,
    is_staff INTEGER NOT NULL DEFAULT 0,
    email_verified INTEGER NOT NULL DEFAULT 0,
    google INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    deleted_at TEXT
  );
  CREATE TABLE tokens (
    key_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);
  CREATE TABLE email_confirmations (
    key_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    to_email TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    link TEXT NOT NULL,
    created TEXT NOT NULL
  );

  CREATE TABLE stores (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    domain TEXT NOT NULL,
    verified INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon_flutter TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE deals (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    url TEXT,
    price_deal TEXT NOT NULL,
    price_normal TEXT NOT NULL,
    free_shipping INTEGER NOT NULL,
    free_pickup INTEGER NOT NULL,
    vote_up INTEGER NOT NULL DEFAULT 0,
    vote_down INTEGER NOT NULL DEFAULT 0,
    is_new INTEGER NOT NULL,
    best_seller INTEGER NOT NULL,
    is_ad INTEGER NOT NULL,
    on_frontpage INTEGER NOT NULL,
    store_id INTEGER NOT NULL REFERENCES stores(id),
    category_id INTEGER NOT NULL REFERENCES categories(id),
    author_id INTEGER NOT NULL REFERENCES users(id),
    approved_ts TEXT NOT NULL,
    expired_ts TEXT,
    image_color TEXT NOT NULL,
    image_label TEXT NOT NULL,
    search_text TEXT NOT NULL
  );
  CREATE INDEX deals_feed ON deals(on_frontpage, approved_ts);
  CREATE INDEX deals_category ON deals(category_id, approved_ts);
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    PRIMARY KEY (user_id, deal_id)
  );
  CREATE TABLE deal_votes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    vote TEXT NOT NULL CHECK (vote IN ('up', 'down')),
    PRIMARY KEY (user_id, deal_id)
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE TABLE submissions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    url TEXT NOT NULL,
    price_deal TEXT NOT NULL,
    description TEXT NOT NULL,
    created TEXT NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    deal_id INTEGER NOT NULL REFERENCES deals(id) ON DELETE CASCADE,
    author_id INTEGER NOT NULL REFERENCES users(id),
    parent_id INTEGER REFERENCES comments(id),
    content TEXT NOT NULL,
    created TEXT NOT NULL,
    deleted_ts TEXT
  );
  CREATE INDEX comments_deal ON comments(deal_id, created);
  CREATE TABLE comment_reactions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
    reaction TEXT NOT NULL CHECK (reaction IN ('like', 'funny', 'helpful')),
    created TEXT NOT NULL,
    PRIMARY KEY (user_id, comment_id)
  );
  CREATE INDEX comment_reactions_comment ON comment_reactions(comment_id);

  CREATE TABLE regions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE covenants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    terms_url TEXT NOT NULL
  );
  CREATE TABLE benefit_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    url TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES benefit_categories(id)
  );
  CREATE TABLE benefits (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    coupon_code TEXT,
    covenant_id INTEGER NOT NULL REFERENCES covenants(id),
    merchant_id INTEGER NOT NULL REFERENCES merchants(id),
    category_id INTEGER NOT NULL REFERENCES benefit_categories(id),
    author_id INTEGER NOT NULL REFERENCES users(id),
    monday INTEGER NOT NULL, tuesday INTEGER NOT NULL, wednesday INTEGER NOT NULL,
    thursday INTEGER NOT NULL, friday INTEGER NOT NULL, saturday INTEGER NOT NULL,
    sunday INTEGER NOT NULL,
    is_hot INTEGER NOT NULL,
    is_ad INTEGER NOT NULL,
    starts_ts TEXT,
    ends_ts TEXT,
    button_text_merchant TEXT,
    button_url_merchant TEXT,
    link_text_covenant TEXT,
    link_url_covenant TEXT,
    approved_ts TEXT NOT NULL,
    expired_ts TEXT,
    image_color TEXT NOT NULL,
    image_label TEXT NOT NULL,
    search_text TEXT NOT NULL
  );
  CREATE TABLE benefit_regions (
    benefit_id INTEGER NOT NULL REFERENCES benefits(id) ON DELETE CASCADE,
    region_id INTEGER NOT NULL REFERENCES regions(id),
    PRIMARY KEY (benefit_id, region_id)
  );
  CREATE TABLE saved_benefits (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    benefit_id INTEGER NOT NULL REFERENCES benefits(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    PRIMARY KEY (user_id, benefit_id)
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    title TEXT,
    body TEXT NOT NULL,
    link_url TEXT,
    image_url TEXT
  );
  CREATE INDEX notifications_user ON notifications(user_id, created);
  CREATE TABLE notification_options (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    best_of_day_app INTEGER NOT NULL DEFAULT 1,
    best_of_day_email INTEGER NOT NULL DEFAULT 1,
    comment_reply_app INTEGER NOT NULL DEFAULT 1,
    comment_reply_email INTEGER NOT NULL DEFAULT 1,
    comment_reaction_app INTEGER NOT NULL DEFAULT 1,
    comment_reaction_email INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE fcm_devices (
    id INTEGER PRIMARY KEY,
    fcm_uid TEXT NOT NULL UNIQUE,
    fcm_token TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    platform TEXT NOT NULL,
    device_id TEXT NOT NULL,
    device_model TEXT NOT NULL,
    app_version TEXT NOT NULL,
    created TEXT NOT NULL,
    last_seen TEXT NOT NULL
  );
  `,
];

/** Tables in an order that lets them be emptied without breaking foreign keys. */
export const TABLES_CHILD_FIRST = [
  'fcm_devices',
  'notification_options',
  'notifications',
  'saved_benefits',
  'benefit_regions',
  'benefits',
  'merchants',
  'benefit_categories',
  'covenants',
  'regions',
  'comment_reactions',
  'comments',
  'submissions',
  'reports',
  'deal_votes',
  'favorites',
  'deals',
  'categories',
  'stores',
  'outbox',
  'password_resets',
  'email_confirmations',
  'tokens',
  'users',
];

export interface OpenedDatabase {
  db: DB;
  /** True when the file was just created, so it still needs its seed data. */
  fresh: boolean;
}

export function openDatabase(dataDir: string): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'gangalo.sqlite3'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const before = db.pragma('user_version', { simple: true }) as number;
  if (before > MIGRATIONS.length) {
    db.close();
    throw new Error(
      `The data folder ${dataDir} was written by a newer server (schema ${before}); refusing to open it.`,
    );
  }
  const migrate = db.transaction(() => {
    for (let v = before; v < MIGRATIONS.length; v++) {
      db.exec(MIGRATIONS[v]!);
    }
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  });
  migrate();
  return { db, fresh: before === 0 };
}
