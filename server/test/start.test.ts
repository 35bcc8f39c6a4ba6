/*
 * Checks what happens when the server starts on different data folders and settings: damaged or
 * newer databases, an older schema, an unseeded database, and missing secrets. Most tests build
 * the server in this process and look at the error or the running instance; two run the real entry
 * point as a child process to check its exit code and output. One folder is seeded once and then
 * only copied, so each test can damage its own copy. The temporary folders are collected in a list
 * and removed at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../src/app.ts';
import { DEVELOPMENT_SECRETS, SettingsRefused } from '../src/config.ts';
import { DB_FILE, DatabaseRefused, MIGRATIONS, SCHEMA_VERSION } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { production } from './helpers.ts';

/**
 * Resolved from this file's own folder, so the child processes find tsx and src/main.ts wherever
 * the tests are run from.
 */
const SERVER_DIR = path.resolve(import.meta.dirname, '..');
const dirs: string[] = [];
/**
 * Each folder is recorded as soon as it exists, so the cleanup also finds those of tests that
 * failed halfway.
 */
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dravio-start-'));
  dirs.push(dir);
  return dir;
};
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Port 0 lets the system choose a free port, so several servers can run one after another without
 * clashing. extra is spread last on purpose: the secrets tests override devMode with it.
 */
const start = (dataDir: string, extra = {}) =>
  buildServer({
    port: 0,
    peers: false,
    dataDir,
    distDir: path.join(dataDir, 'dist'),
    devMode: true,
    ...extra,
  });
const digestOf = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
/**
 * Matching by prefix also takes in the files SQLite keeps beside a database, such as those ending
 * in -wal and -shm. The names are sorted so that two listings can be compared directly.
 */
const files = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter((name) => name.startsWith(DB_FILE))
    .sort();

/** A data folder as the server left it, with rows users made: 300 ad requests of the demo owner. */
let seeded: string;
// The server is closed before any test copies the folder, so no copy is taken while a connection
// is still writing.
before(async () => {
  seeded = tempDir();
  const server = await start(seeded);
  const add = server.db
    .prepare(`INSERT INTO ad_requests (user_id, type_id, price, year, mileage, created_at, updated_at)
    VALUES (1, 1, '1000', '2019', '0', '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`);
  for (let i = 0; i < 300; i++) add.run();
  await server.close();
});

/**
 * Copies the database with its side files, because rows may still be in the write-ahead log and a
 * copy of the main file alone could lack them. The source stays unchanged for the next test.
 */
function copyOf(source: string): string {
  const dir = tempDir();
  for (const name of files(source)) fs.copyFileSync(path.join(source, name), path.join(dir, name));
  return dir;
}

describe('a data folder this server cannot use as it is stops the start and is left as it was', () => {
  // Each entry is a test name, a function that harms the database file it is given, and the reason
  // the refusal must state.
  const damage: [string, (file: string) => void, RegExp][] = [
    [
      'its schema table is gone',
      (file) => {
        const db = new Database(file);
        db.exec('DROP TABLE meta');
        db.close();
      },
      /cannot be read \(it has tables but no schema version\)/,
    ],
    [
      'its schema version is unreadable',
      (file) => {
        const db = new Database(file);
        db.prepare("UPDATE meta SET value = 'x' WHERE key = 'schema_version'").run();
        db.close();
      },
      /cannot be read \(its schema version "x"/,
    ],
    [
      'a page in the middle is overwritten',
      (file) => {
        // Bytes 12288 to 24575 are replaced. The file header at the very start stays whole, so the
        // file still looks like a database, and the damage shows only when its content is checked.
        // The mask keeps the low byte: 12289 * 7 = 86023 gives 7.
        const bytes = fs.readFileSync(file);
        // Page 3 onwards (4 KB pages): b-tree pages of the tables.
        for (let i = 3 * 4096; i < 6 * 4096; i++) bytes[i] = (i * 7) & 0xff;
        fs.writeFileSync(file, bytes);
      },
      /cannot be read \(/,
    ],
    [
      'it is not a database at all',
      (file) => fs.writeFileSync(file, 'not a database, just text '.repeat(400)),
      /cannot be read \(/,
    ],
    [
      'a newer version made it',
      (file) => {
        // One above the newest known version is the smallest step that must be refused; the
        // expected text is built from the same constant, so a new migration needs no edit here.
        const db = new Database(file);
        db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(String(SCHEMA_VERSION + 1));
        db.close();
      },
      new RegExp(
        `made by a newer version of this server \\(schema ${SCHEMA_VERSION + 1}; this one knows up to ${SCHEMA_VERSION}\\)`,
      ),
    ],
  ];
  for (const [name, harm, reason] of damage) {
    test(name, async () => {
      const dir = copyOf(seeded);
      const file = path.join(dir, DB_FILE);
      harm(file);
      // Taken after the harm and before the start, so the comparison below measures what the start
      // did, not the damage itself.
      const before = digestOf(file);
      const names = files(dir);
      // The validator must return true, otherwise assert.rejects fails even when its inner
      // assertions pass.
      await assert.rejects(start(dir), (error: Error) => {
        assert.ok(error instanceof DatabaseRefused, String(error));
        assert.match(error.message, reason);
        // The message has to give the full path of the file, so whoever reads it knows which
        // database is meant.
        assert.ok(error.message.includes(file), error.message);
        assert.match(error.message, /Nothing was changed/);
        return true;
      });
      assert.equal(digestOf(file), before);
      // The digest covers the main file; this shows that no side file or renamed copy with the
      // same prefix was left in the folder.
      assert.deepEqual(files(dir), names);
    });
  }

  test('npm start says why and exits', () => {
    const dir = copyOf(seeded);
    const db = new Database(path.join(dir, DB_FILE));
    db.exec('DROP TABLE meta');
    db.close();
    // Runs the entry point and waits for it to end. NODE_ENV is development so that the settings
    // are accepted and the database is what stops the start. A process still running after 60
    // seconds is killed and has status null, which fails the check for 1.
    const run = spawnSync(path.join(SERVER_DIR, 'node_modules/.bin/tsx'), ['src/main.ts'], {
      cwd: SERVER_DIR,
      encoding: 'utf8',
      timeout: 60_000,
      env: {
        ...process.env,
        NODE_ENV: 'development',
        PORT: '0',
        REALTIME_PORT: '0',
        S3_PORT: '0',
        DATA_DIR: dir,
      },
    });
    assert.equal(run.status, 1, run.stderr);
    // The m flag lets ^ match at the start of any line, so other output may come before the
    // message.
    assert.match(
      run.stderr,
      /^Dravio reference backend not started: The database .*dravio\.sqlite cannot be read/m,
    );
    assert.doesNotMatch(run.stderr, /\n\s+at /, 'no stack trace');
  });
});

describe('a data folder of an earlier version', () => {
  /**
   * The folder a build at schema 1 made: the base tables, seeded, and (as its routes added them
   * on the fly) the registration and device tables; with rows of its users.
   */
  function previousVersion({ onTheFly }: { onTheFly: boolean }): string {
    const dir = tempDir();
    const db = new Database(path.join(dir, DB_FILE));
    db.pragma('journal_mode = WAL');
    // Only the first migration runs, and it has to come before the insert below, because it
    // creates the meta table that holds the version.
    MIGRATIONS[0].up(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', '1')").run();
    seedDatabase(db);
    if (onTheFly) {
      // This push_devices table has no session_hash column, and otp_codes already has
      // registration_id. The later migrations therefore meet tables and a column that exist and
      // must extend them instead of failing or replacing them.
      db.exec(`CREATE TABLE registrations (id INTEGER PRIMARY KEY, phone TEXT NOT NULL, name TEXT NOT NULL, password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL, expires_at TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0);
        ALTER TABLE otp_codes ADD COLUMN registration_id INTEGER;
        CREATE TABLE push_devices (token TEXT PRIMARY KEY, platform TEXT NOT NULL, app_id TEXT NOT NULL,
        external_user_id TEXT NOT NULL, updated_at TEXT NOT NULL);
        INSERT INTO push_devices VALUES ('device-token-0000001', 'android', 'app', 'push-demo-owner', '2026-01-01T00:00:00Z');`);
    }
    const add =
      db.prepare(`INSERT INTO ad_requests (user_id, type_id, price, year, mileage, created_at, updated_at)
      VALUES (1, 1, '1000', '2019', '0', '2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z')`);
    for (let i = 0; i < 250; i++) add.run();
    // Closed before the folder is returned, so the server that starts on it is the only one
    // holding the database.
    db.close();
    return dir;
  }

  for (const onTheFly of [false, true]) {
    test(`${onTheFly ? 'with' : 'without'} the tables added on the fly: brought to the current schema, every row kept, and served`, async () => {
      const dir = previousVersion({ onTheFly });
      // Returns the row counts in the order of the table names. The order matters: index 2 is
      // ad_requests and is used again further down.
      const counts = (db: Database.Database) =>
        ['users', 'ads', 'ad_requests', 'request_albums', 'dealers'].map(
          (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
        );
      // Opened read-only, so counting cannot alter the old database before the server migrates it.
      const old = new Database(path.join(dir, DB_FILE), { readonly: true });
      const before = counts(old);
      old.close();
      const server = await start(dir);
      try {
        assert.equal(server.migratedFrom, 1);
        assert.deepEqual(counts(server.db), before);
        assert.equal(
          (
            server.db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as {
              value: string;
            }
          ).value,
          String(SCHEMA_VERSION),
        );
        const columns = (
          server.db.prepare('PRAGMA table_info(push_devices)').all() as { name: string }[]
        ).map((c) => c.name);
        assert.ok(columns.includes('session_hash'), columns.join());
        // Only the variant with the extra tables has a device row; finding it shows that the table
        // was extended and not dropped and made anew.
        if (onTheFly)
          assert.equal(
            (
              server.db.prepare('SELECT external_user_id FROM push_devices').get() as {
                external_user_id: string;
              }
            ).external_user_id,
            'push-demo-owner',
          );
        const login = await fetch(`${server.url}/api/api/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone_number: '009647700000001', password: 'password123' }),
        });
        assert.equal(login.status, 200);
        const requests = await fetch(`${server.url}/api/api/my-ad-requests`, {
          headers: { Authorization: `Bearer ${(await login.json()).token}` },
        });
        // The user's own total is compared with the count of the whole table from before the
        // migration, so this holds only while all ad requests belong to the demo owner.
        assert.equal((await requests.json()).ad_requests.total, before[2]);
      } finally {
        // In finally, so a failed assertion does not leave the server running and the test process
        // waiting for it.
        await server.close();
      }
      // The next start has nothing to change.
      const again = await start(dir);
      assert.equal(again.migratedFrom, null);
      await again.close();
    });
  }

  test('a first start that stopped before seeding is seeded on the next one', async () => {
    const dir = tempDir();
    const db = new Database(path.join(dir, DB_FILE));
    // Builds the state in between: all tables exist and the current version is recorded, but there
    // are no rows. The version alone must not make the next start skip seeding.
    MIGRATIONS.forEach((m) => m.up(db));
    db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(String(SCHEMA_VERSION));
    db.close();
    const server = await start(dir);
    assert.ok((server.db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n > 0);
    await server.close();
  });
});

describe('secrets outside development mode', () => {
  // Values that pass the check. The cases replace one or more of them, so a refusal can be traced
  // to the replaced names.
  const set = {
    REALTIME_SECRET: 'r'.repeat(32),
    S3_ACCESS_KEY: 'AKIATESTING123',
    S3_SECRET_KEY: 's'.repeat(40),
  };
  // Takes the production settings of the helper and exchanges just the three secrets, so nothing
  // else can be the cause of a refusal. devMode is false here and overrides the default in start.
  const settingsFrom = (values: Record<keyof typeof set, string>) => ({
    devMode: false,
    realtime: { ...production().realtime!, secret: values.REALTIME_SECRET },
    objectStore: {
      ...production().objectStore!,
      accessKey: values.S3_ACCESS_KEY,
      secretKey: values.S3_SECRET_KEY,
    },
  });
  const cases: [string, Record<keyof typeof set, string>, string[]][] = [
    [
      'all at their development values (none set)',
      { ...DEVELOPMENT_SECRETS },
      ['REALTIME_SECRET', 'S3_ACCESS_KEY', 'S3_SECRET_KEY'],
    ],
    [
      'the realtime secret at its development value',
      { ...set, REALTIME_SECRET: DEVELOPMENT_SECRETS.REALTIME_SECRET },
      ['REALTIME_SECRET'],
    ],
    ['the store secret empty', { ...set, S3_SECRET_KEY: '' }, ['S3_SECRET_KEY']],
    [
      'the store keys at their development values',
      {
        ...set,
        S3_ACCESS_KEY: DEVELOPMENT_SECRETS.S3_ACCESS_KEY,
        S3_SECRET_KEY: DEVELOPMENT_SECRETS.S3_SECRET_KEY,
      },
      ['S3_ACCESS_KEY', 'S3_SECRET_KEY'],
    ],
  ];
  for (const [name, values, named] of cases) {
    test(`${name}: the start is refused, naming ${named.join(', ')}, before the data folder is touched`, async () => {
      const dir = tempDir();
      await assert.rejects(start(dir, settingsFrom(values)), (error: Error) => {
        assert.ok(error instanceof SettingsRefused, String(error));
        // The names must stand in this order directly between the opening words and 'must be set',
        // so naming a secret that is in fact fine fails as well.
        assert.match(error.message, new RegExp(`^Outside development mode ${named.join(', ')} must be set`));
        return true;
      });
      // The folder is still empty, so the settings are checked before a database is created.
      // Otherwise a refused start would leave a seeded file behind.
      assert.deepEqual(fs.readdirSync(dir), []);
    });
  }

  test('with its own secrets it starts; in development mode the development values are fine', async () => {
    // The first run has its own secrets outside development mode, the second the defaults in it.
    // Each gets a fresh copy, and a real request shows that the server answers.
    for (const extra of [settingsFrom(set), { devMode: true }]) {
      const server = await start(copyOf(seeded), extra);
      assert.equal((await fetch(`${server.url}/api/api/filter-regions`)).status, 200);
      await server.close();
    }
  });

  test('npm start in production without secrets says which to set and exits', () => {
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', PORT: '0', DATA_DIR: tempDir() };
    // The child inherits the environment of the test run, which may hold these variables; they are
    // removed so that the refusal does not depend on the machine.
    for (const name of Object.keys(set)) delete env[name];
    const run = spawnSync(path.join(SERVER_DIR, 'node_modules/.bin/tsx'), ['src/main.ts'], {
      cwd: SERVER_DIR,
      encoding: 'utf8',
      env,
      timeout: 60_000,
    });
    assert.equal(run.status, 1, run.stderr);
    assert.match(
      run.stderr,
      /^Dravio reference backend not started: Outside development mode REALTIME_SECRET, S3_ACCESS_KEY, S3_SECRET_KEY must be set/m,
    );
  });
});
