import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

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

/**
 * Schema changes, numbered: a data folder at version N gets changes N+1 … SCHEMA_VERSION in order,
 * each in one transaction with the version it reaches, and keeps every row. Changes only add (tables,
 * columns, indexes); the early ones are written so that a folder that already has some of what they
 * add (made by a build that added it on the fly) goes through them too.
 */
export const MIGRATIONS: { version: number; up: (db: DB) => void }[] = [
  { version: 1, up: (db) => db.exec(SCHEMA) },
  {
    // Registration attempts, device push tokens and the options chosen for an owner's ad.
    version: 2,
    up: (db) => {
      db.exec(`CREATE TABLE IF NOT EXISTS registrations (
        id INTEGER PRIMARY KEY, phone TEXT NOT NULL, name TEXT NOT NULL, password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL, expires_at TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS push_devices (
        token TEXT PRIMARY KEY, platform TEXT NOT NULL, app_id TEXT NOT NULL,
        external_user_id TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS ad_definitions (
        ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
        definition_id INTEGER NOT NULL REFERENCES definitions(id),
        PRIMARY KEY (ad_id, definition_id));`);
      addColumn(db, 'otp_codes', 'registration_id', 'INTEGER');
    },
  },
  {
    // Who each upload address was signed for; the session a device registered with; the address of a
    // registration attempt (its daily allowance).
    version: 3,
    up: (db) => {
      db.exec(`CREATE TABLE IF NOT EXISTS uploads (
        key TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL, stored INTEGER NOT NULL DEFAULT 0);
      CREATE INDEX IF NOT EXISTS ad_requests_user ON ad_requests (user_id, created_at);
      CREATE INDEX IF NOT EXISTS tracker_hits_created ON tracker_hits (created_at);`);
      addColumn(db, 'push_devices', 'session_hash', 'TEXT');
      addColumn(db, 'push_devices', 'address', "TEXT NOT NULL DEFAULT ''");
      db.exec('CREATE INDEX IF NOT EXISTS push_devices_user ON push_devices (external_user_id)');
      db.exec('CREATE INDEX IF NOT EXISTS push_devices_session ON push_devices (session_hash)');
    },
  },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

function addColumn(db: DB, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/** A data folder this server must not use as it is; the start stops with this message and changes nothing. */
export class DatabaseRefused extends Error {}

function readVersion(db: DB): { version: number; seeded: boolean } | null {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  if (tables.length === 0) return null;
  if (!tables.some((t) => t.name === 'meta')) throw new Error('it has tables but no schema version');
  const value = (key: string) =>
    (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
  const text = value('schema_version');
  const version = Number(text);
  if (!Number.isSafeInteger(version) || version < 1)
    throw new Error(`its schema version "${text ?? ''}" is not one this server made`);
  const check = db.pragma('quick_check(1)', { simple: true });
  if (check !== 'ok') throw new Error(`it is damaged (${String(check)})`);
  return { version, seeded: value('seeded') === '1' };
}

/** True when no table that holds what users made has a row (a first start that stopped before seeding). */
function holdsNoData(db: DB): boolean {
  return ['users', 'ads', 'ad_requests', 'dealers'].every((table) => {
    try {
      return !db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get();
    } catch {
      return true;
    }
  });
}

/**
 * Opens the database in dataDir; reports whether it is new (and so needs seeding). A database of an
 * earlier schema goes through the numbered changes and keeps its rows. Nothing is ever deleted: a file
 * that cannot be read, or one made by a newer version of this server, stops the start (DatabaseRefused)
 * with a message that names the file, and is left as it was.
 */
export function openDatabase(dataDir: string): { db: DB; created: boolean; migratedFrom: number | null } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  const refuse = (why: string) =>
    new DatabaseRefused(
      `The database ${file} ${why}. Nothing was changed. Restore it from a copy, or move it (with its -wal and -shm files) ` +
        'out of the data folder to start with fresh data; `npm run reset-data` keeps a copy of it and seeds anew.',
    );
  let db: DB;
  let found: { version: number; seeded: boolean } | null;
  try {
    db = new Database(file, { fileMustExist: false });
  } catch (error) {
    throw refuse(`cannot be opened (${(error as Error).message})`);
  }
  try {
    // Reading the schema is the first read of the file: a damaged or foreign file fails here.
    found = readVersion(db);
  } catch (error) {
    db.close();
    throw refuse(`cannot be read (${(error as Error).message})`);
  }
  if (found && found.version > SCHEMA_VERSION) {
    db.close();
    throw refuse(
      `was made by a newer version of this server (schema ${found.version}; this one knows up to ${SCHEMA_VERSION})`,
    );
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const from = found?.version ?? 0;
  for (const migration of MIGRATIONS) {
    if (migration.version <= from) continue;
    db.transaction(() => {
      migration.up(db);
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
        String(migration.version),
      );
    })();
  }
  db.exec(INDEXES);
  // Seeding runs in one transaction: unseeded means it never finished, so there is nothing to keep.
  const created = !found || (!found.seeded && holdsNoData(db));
  if (found && !found.seeded && !created) {
    db.close();
    throw refuse('holds data but was never marked as seeded');
  }
  return { db, created, migratedFrom: found && found.version < SCHEMA_VERSION ? found.version : null };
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
 * Moves the database (with its -wal and -shm files) aside to `dravio.sqlite.<label>-<time>` in the
 * same folder; returns the copy's path, or null when there was none.
 */
export function moveDatabaseAside(dataDir: string, label: string, now = new Date()): string | null {
  const file = path.join(dataDir, DB_FILE);
  if (!fs.existsSync(file)) return null;
  const copy = `${file}.${label}-${now.toISOString().replace(/[:.]/g, '-')}`;
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, copy + suffix);
  }
  return copy;
}

/**
 * Call this after the last seed row is written, since openDatabase takes the row as proof that the
 * data is complete. OR REPLACE lets a repeated call succeed despite the primary key on meta.
 */
export function markSeeded(db: DB): void {
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', '1')").run();
}
