/*
 * Keeps one SQLite file in a data folder and hands out its connection and compiled statements.
 * Opening reuses a file whose meta table shows both the current schema version and finished
 * seeding; any other file is deleted and rebuilt with empty tables. In that second case the caller
 * has to seed the tables and then call markSeeded, or the next opening discards the data again.
 * For SQL that is run repeatedly, statement keeps a separate bounded cache for each connection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/**
 * Compared as text with the schema_version row in meta. Raising it makes openDatabase delete an
 * existing data folder's database and build a new one, since no migration step carries rows over.
 */
export const SCHEMA_VERSION = 1;

/**
 * Runs once, against an empty file: the CREATE statements have no IF NOT EXISTS, so a second run
 * on the same database would throw. A change to a table here reaches existing data folders only
 * when SCHEMA_VERSION changes too, while an index can go into INDEXES instead.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE regions (
  id INTEGER PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL,
  sort INTEGER NOT NULL, x_map TEXT NOT NULL, y_map TEXT NOT NULL
);

-- Identity of a car: make (type) -> class (model) -> model (group) -> type (kind).
CREATE TABLE car_types (id INTEGER PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL);
CREATE TABLE car_models (id INTEGER PRIMARY KEY, type_id INTEGER NOT NULL REFERENCES car_types(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL);
CREATE TABLE car_groups (id INTEGER PRIMARY KEY, model_id INTEGER NOT NULL REFERENCES car_models(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL);
CREATE TABLE car_kinds (id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES car_groups(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL);

-- Filter feature sections (fuel, gear, colour ...) and their options.
CREATE TABLE feature_sections (id INTEGER PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL,
  sort INTEGER NOT NULL);
CREATE TABLE feature_options (id INTEGER PRIMARY KEY, section_id INTEGER NOT NULL REFERENCES feature_sections(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE dealer_categories (id INTEGER PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL,
  cars_listing INTEGER NOT NULL, sort INTEGER NOT NULL);

CREATE TABLE users (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0, notification_token TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, expires_at TEXT NOT NULL, revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  verified INTEGER NOT NULL DEFAULT 0, used INTEGER NOT NULL DEFAULT 0, expires_at TEXT NOT NULL
);

CREATE TABLE dealers (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES dealer_categories(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL, region_id INTEGER NOT NULL REFERENCES regions(id),
  level INTEGER NOT NULL, hue INTEGER NOT NULL, image_count INTEGER NOT NULL, opening_hours TEXT NOT NULL,
  x_map TEXT NOT NULL, y_map TEXT NOT NULL, owner_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  last_ordered_at TEXT, created_at TEXT NOT NULL
);
CREATE TABLE dealer_phones (id INTEGER PRIMARY KEY, dealer_id INTEGER NOT NULL REFERENCES dealers(id) ON DELETE CASCADE,
  number TEXT NOT NULL, description TEXT NOT NULL, whatsapp INTEGER NOT NULL);

CREATE TABLE ads (
  id INTEGER PRIMARY KEY, dealer_id INTEGER REFERENCES dealers(id) ON DELETE SET NULL,
  owner_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES car_types(id), model_id INTEGER NOT NULL REFERENCES car_models(id),
  group_id INTEGER NOT NULL REFERENCES car_groups(id), kind_id INTEGER NOT NULL REFERENCES car_kinds(id),
  region_id INTEGER NOT NULL REFERENCES regions(id), year INTEGER NOT NULL, price INTEGER, mileage INTEGER NOT NULL,
  sold INTEGER NOT NULL DEFAULT 0, urgent_sale INTEGER NOT NULL DEFAULT 0, free_ad INTEGER NOT NULL,
  hue INTEGER NOT NULL, image_count INTEGER NOT NULL, ad_number TEXT NOT NULL,
  description_en TEXT NOT NULL, description_ar TEXT NOT NULL, description_fr TEXT NOT NULL,
  created_at TEXT NOT NULL, ordered_at TEXT, published INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE ad_phones (id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  number TEXT NOT NULL, description TEXT NOT NULL, whatsapp INTEGER NOT NULL);
CREATE TABLE ad_features (ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES feature_options(id), PRIMARY KEY (ad_id, option_id));
CREATE INDEX ad_features_option ON ad_features (option_id);

CREATE TABLE ratings (id INTEGER PRIMARY KEY, ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  user_id INTEGER, rate INTEGER NOT NULL, review TEXT NOT NULL, created_at TEXT NOT NULL);

CREATE TABLE banners (id INTEGER PRIMARY KEY, placement INTEGER NOT NULL, sort INTEGER NOT NULL,
  title TEXT NOT NULL, hue INTEGER NOT NULL, link TEXT NOT NULL, dependency_id INTEGER NOT NULL, version INTEGER NOT NULL DEFAULT 1);

-- Owner car option definitions offered in ad requests and ad edits.
CREATE TABLE definition_categories (id INTEGER PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL,
  sort INTEGER NOT NULL);
CREATE TABLE definitions (id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES definition_categories(id),
  en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL, parent_id INTEGER REFERENCES definitions(id), sort INTEGER NOT NULL);

CREATE TABLE ad_requests (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type_id INTEGER, model_id INTEGER, group_id INTEGER, kind_id INTEGER,
  price TEXT, year TEXT, mileage TEXT, description TEXT NOT NULL DEFAULT '', definitions TEXT NOT NULL DEFAULT '{}',
  is_paid INTEGER, created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE request_albums (id INTEGER PRIMARY KEY, request_id INTEGER NOT NULL REFERENCES ad_requests(id) ON DELETE CASCADE,
  path TEXT NOT NULL, created_at TEXT NOT NULL);

CREATE TABLE notifications (id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL, name_fr TEXT NOT NULL,
  message_en TEXT NOT NULL, message_ar TEXT NOT NULL, message_fr TEXT NOT NULL, hue INTEGER NOT NULL,
  launch_url TEXT NOT NULL, created_at TEXT NOT NULL);

CREATE TABLE info_pages (key TEXT PRIMARY KEY, en TEXT NOT NULL, ar TEXT NOT NULL, fr TEXT NOT NULL);
CREATE TABLE faqs (id INTEGER PRIMARY KEY, question_en TEXT NOT NULL, question_ar TEXT NOT NULL, question_fr TEXT NOT NULL,
  answer_en TEXT NOT NULL, answer_ar TEXT NOT NULL, answer_fr TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE contact_messages (id INTEGER PRIMARY KEY, subject TEXT NOT NULL, message TEXT NOT NULL, created_at TEXT NOT NULL);

-- Usage reported by the client: actions (click, call ...) and list impressions.
CREATE TABLE actions (id INTEGER PRIMARY KEY, category TEXT NOT NULL, target_id INTEGER NOT NULL, name TEXT NOT NULL,
  created_at TEXT NOT NULL);
CREATE INDEX actions_target ON actions (category, target_id, created_at);
CREATE TABLE impressions (id INTEGER PRIMARY KEY, target_type TEXT NOT NULL, target_id INTEGER NOT NULL,
  created_at TEXT NOT NULL);
CREATE INDEX impressions_target ON impressions (target_type, target_id, created_at);
CREATE TABLE filter_actions (id INTEGER PRIMARY KEY, type_id TEXT NOT NULL, model_id TEXT NOT NULL, group_id TEXT NOT NULL,
  kind_id TEXT NOT NULL, created_at TEXT NOT NULL);

-- Hits captured from the client's web-analytics tracker.
CREATE TABLE tracker_hits (id INTEGER PRIMARY KEY, method TEXT NOT NULL, params TEXT NOT NULL, created_at TEXT NOT NULL);
`;

/**
 * Indexes, kept apart from the tables so that a data folder made before one was added gets it on
 * its next start. The listing ones follow the listing's filters (published, tab) and each of its
 * orders, so a page is read in index order without sorting every matching ad.
 */
const INDEXES = `
DROP INDEX IF EXISTS ads_listing;
CREATE INDEX IF NOT EXISTS ads_recent ON ads (published, free_ad, COALESCE(ordered_at, created_at) DESC, id DESC);
CREATE INDEX IF NOT EXISTS ads_price_asc ON ads (published, free_ad, price IS NULL, price, id);
CREATE INDEX IF NOT EXISTS ads_price_desc ON ads (published, free_ad, price IS NULL, price DESC, id DESC);
CREATE INDEX IF NOT EXISTS ads_created ON ads (published, free_ad, created_at, id);
CREATE INDEX IF NOT EXISTS ads_dealer ON ads (dealer_id);
CREATE INDEX IF NOT EXISTS ad_phones_ad ON ad_phones (ad_id, id);
CREATE INDEX IF NOT EXISTS dealer_phones_dealer ON dealer_phones (dealer_id, id);
`;

/**
 * Also the stem of the -wal and -shm file names that removeDatabase deletes.
 */
export const DB_FILE = 'dravio.sqlite';

/** Opens the database in dataDir; reports whether it was created (and so needs seeding). */
export function openDatabase(dataDir: string): { db: DB; created: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  // Has to be asked before the database is opened, because opening creates a missing file and the
  // answer would then be true in both cases.
  const existed = fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps foreign key enforcement per connection, not in the file, so it is set again on
  // the fresh connection below. The REFERENCES and ON DELETE clauses of the schema depend on it.
  db.pragma('foreign_keys = ON');
  let ready = false;
  if (existed) {
    try {
      const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
      const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as { value: string } | undefined;
      // Both rows are needed. The version row is written as soon as the tables exist, the seeded
      // row only by markSeeded, so a start that stopped halfway through seeding leaves version '1'
      // without seeded '1' and is rebuilt here rather than served half filled.
      ready = row?.value === String(SCHEMA_VERSION) && seeded?.value === '1';
    } catch {
      // Preparing the query throws when the file has no meta table, for example after a stop
      // between creating the file and creating the tables. That counts as not ready and leads to a
      // rebuild.
      ready = false;
    }
  }
  if (ready) {
    // The tables are left as they are; only indexes added since the last start are created, and
    // ads_listing is dropped if it is still there.
    db.exec(INDEXES);
    return { db, created: false };
  }
  // The connection is closed before its files are removed: Windows refuses to delete an open file,
  // and elsewhere the old handle would go on using the deleted one. This path also runs for a
  // brand new folder, where the file just created is removed and made again.
  db.close();
  removeDatabase(dataDir);
  const fresh = new Database(file);
  fresh.pragma('journal_mode = WAL');
  fresh.pragma('foreign_keys = ON');
  fresh.exec(SCHEMA);
  // Follows SCHEMA because the indexes name its tables.
  fresh.exec(INDEXES);
  // Written last, so a version row implies that the tables and indexes were created. The seeded
  // row is left out on purpose of the check above: it appears once the caller has filled the
  // tables.
  fresh.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
  return { db: fresh, created: true };
}

/**
 * Statements belong to the connection that compiled them, so the cache is split by connection. The
 * weak key lets a connection that is no longer used be collected together with its statements.
 */
const statements = new WeakMap<DB, Map<string, Database.Statement>>();
/** Bound on the cached statements of one database (list filters make a few shapes each). */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The prepared statement for this SQL, compiled on first use and reused after. For SQL built
 * from a request (the listing's filters), the cache keeps the most recently used shapes.
 */
export function statement(db: DB, sql: string): Database.Statement {
  // The key is the exact SQL text, so values should be bound as parameters. Two texts that differ
  // in a literal or in spacing take two entries.
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (prepared) {
    // A Map iterates in insertion order, so removing the entry here and setting it again below
    // moves it to the end. The first key is therefore the one unused for longest.
    cache.delete(sql);
  } else {
    // Compiled before anything is evicted, so SQL that fails to compile throws without costing a
    // cached statement or leaving an entry behind.
    prepared = db.prepare(sql);
    // With 500 entries held, a new text removes the first key and is then added, which keeps the
    // size at 500. A hit skips this branch because it adds no entry.
    if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  }
  cache.set(sql, prepared);
  return prepared;
}

/**
 * In WAL mode recent commits can sit in the -wal file, so the three files go together; a leftover
 * log must not be paired with a new database. Missing files are ignored through force. Close the
 * connection first, as openDatabase does.
 */
export function removeDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
}

/**
 * Call this after the last seed row is written, since openDatabase takes the row as proof that the
 * data is complete. OR REPLACE lets a repeated call succeed despite the primary key on meta.
 */
export function markSeeded(db: DB): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', '1')").run();
}
