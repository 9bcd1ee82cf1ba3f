/*
 * Opens the SQLite file, brings its schema up to date and hands back the connection that the
 * stores share. Opening runs in a fixed order: the file is made private, SQLite opens it, the
 * connection is configured, and the outstanding migrations run. The place in the migration list is
 * the version number, so new steps go at the end; one inserted earlier would be missed by files
 * already past it. Most steps are SQL text, and two are functions that rewrite stored rows with
 * the same helpers the running service uses.
 */
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';
import { emailKey, phoneKey } from '../account/identity';
import { canonicalInstant } from './instant';

export type Db = Database.Database;

// Each entry moves the schema one version on; `user_version` records how far a file has come.
const migrations: Array<string | ((db: Db) => void)> = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    firstname TEXT NOT NULL,
    surname TEXT NOT NULL,
    email TEXT,
    email_key TEXT UNIQUE,
    phone TEXT NOT NULL DEFAULT '',
    phone_key TEXT UNIQUE,
    role TEXT NOT NULL,
    country TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    avatar_file TEXT,
    avatar_type TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES tags(id),
    position INTEGER NOT NULL
  );
  CREATE TABLE tag_texts (
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    language TEXT NOT NULL,
    tag TEXT NOT NULL,
    PRIMARY KEY (tag_id, language)
  );
  CREATE TABLE resources (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    link TEXT NOT NULL
  );
  CREATE TABLE resource_texts (
    resource_id INTEGER NOT NULL REFERENCES resources(id) ON DELETE CASCADE,
    language TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    PRIMARY KEY (resource_id, language)
  );
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    clip TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    filename TEXT NOT NULL UNIQUE,
    seconds REAL NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE video_texts (
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    language TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    PRIMARY KEY (video_id, language)
  );
  CREATE TABLE video_tags (
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (video_id, tag_id)
  );
  CREATE TABLE video_resources (
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
    resource_id INTEGER NOT NULL REFERENCES resources(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (video_id, resource_id)
  );
  CREATE TABLE recommended (
    position INTEGER PRIMARY KEY,
    video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE
  );
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    video_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, position)
  );
  CREATE TABLE activity (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    activity TEXT NOT NULL,
    timestamp TEXT NOT NULL,
    video_id INTEGER NOT NULL,
    seconds INTEGER NOT NULL,
    received_at TEXT NOT NULL,
    UNIQUE (user_id, activity, timestamp, video_id, seconds)
  );
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE attempt_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    since INTEGER NOT NULL
  );
  ALTER TABLE tokens ADD COLUMN last_used INTEGER;
  UPDATE tokens SET last_used = CAST(strftime('%s', created_at) AS INTEGER) * 1000;
  CREATE INDEX tokens_user ON tokens (user_id);
  CREATE INDEX tokens_last_used ON tokens (last_used);
  `,
  rekeyIdentities,
  canonicaliseActivityTimes,
  `
  CREATE TABLE password_resets (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX password_resets_user ON password_resets (user_id);
  `,
  `
  ALTER TABLE attempt_counters ADD COLUMN subject TEXT;
  CREATE INDEX attempt_counters_subject ON attempt_counters (subject) WHERE subject IS NOT NULL;
  CREATE TABLE sign_in_addresses (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, address)
  );
  CREATE INDEX sign_in_addresses_seen ON sign_in_addresses (seen_at);
  `,
];

/**
 * Keys written before e-mails were compared in composed form and phone numbers without their "+".
 * A row whose new key another row already holds keeps its old one: two accounts are never merged.
 */
function rekeyIdentities(db: Db): void {
  // Ordered by id, so when two rows would arrive at the same new key the older id gets it and the
  // later one keeps its former key.
  const rows = db.prepare('SELECT id, email, email_key, phone, phone_key FROM users ORDER BY id').all() as Array<{
    id: number;
    email: string | null;
    email_key: string | null;
    phone: string;
    phone_key: string | null;
  }>;
  // The row's own id is left out, or its present key would count as taken. A column name cannot be
  // a bound parameter, so it goes into the text, and the type limits it to these two.
  const taken = (column: 'email_key' | 'phone_key') => db.prepare(`SELECT id FROM users WHERE ${column} = ? AND id <> ?`);
  const emailTaken = taken('email_key');
  const phoneTaken = taken('phone_key');
  const setEmail = db.prepare('UPDATE users SET email = ?, email_key = ? WHERE id = ?');
  const setPhone = db.prepare('UPDATE users SET phone_key = ? WHERE id = ?');
  for (const row of rows) {
    if (row.email) {
      const key = emailKey(row.email);
      // The address and its key are written together or not at all, so a row that keeps its old
      // key also keeps the spelling it was stored with.
      if (key !== row.email_key && !emailTaken.get(key, row.id)) setEmail.run(row.email.normalize('NFC'), key, row.id);
    }
    const key = phoneKey(row.phone);
    // A null key skips the search for another holder, as a UNIQUE column in SQLite accepts any
    // number of NULLs. The phone number itself stays as it was typed.
    if (key !== row.phone_key && !(key && phoneTaken.get(key, row.id))) setPhone.run(key, row.id);
  }
}

/** Activity times as instants in UTC; records that were one instant written several ways are kept once. */
function canonicaliseActivityTimes(db: Db): void {
  const rows = db.prepare('SELECT id, timestamp FROM activity').iterate() as IterableIterator<{ id: number; timestamp: string }>;
  // Gathered first and written afterwards: better-sqlite3 refuses to run a write on a connection
  // while one of its iterators is open.
  const changes: Array<[number, string]> = [];
  for (const row of rows) {
    const canonical = canonicalInstant(row.timestamp);
    // Text that cannot be read as an instant stays as it is. `2024-05-01T10:00+02:00` is queued as
    // `2024-05-01T08:00:00.000Z`.
    if (canonical && canonical !== row.timestamp) changes.push([row.id, canonical]);
  }
  // OR IGNORE turns a clash with the table's five-column UNIQUE into zero changes; without it the
  // clash would throw and undo the whole step.
  const update = db.prepare('UPDATE OR IGNORE activity SET timestamp = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM activity WHERE id = ?');
  // A row whose canonical form is already stored is the same record again.
  for (const [id, canonical] of changes) if (update.run(canonical, id).changes === 0) remove.run(id);
}

/** The schema steps, for tests that build a file of an older version. */
export const migrationsForTest: ReadonlyArray<string | ((db: Db) => void)> = migrations;

/**
 * A file at version 2 has had entries 0 and 1, so the loop runs entries 2 to 5 and leaves it at 6.
 * A file already at the last version runs nothing.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this service (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) {
    // Each step commits together with its new version number, as `user_version` lives in the
    // database file and rolls back with the rest. If a step throws, the earlier ones stay, and the
    // next opening starts again at the one that failed.
    db.transaction(() => {
      const step = migrations[version];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * The file holds password hashes, e-mail addresses and phone numbers: its folder is the owner's
 * alone, and so is the file, made before SQLite opens it (SQLite gives its -wal and -shm files the
 * database file's mode). Folders and files of earlier versions are narrowed the same way.
 */
function keepPrivate(file: string): void {
  const dir = dirname(file);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // The mode given to mkdir applies only to a folder it creates, so one that already exists is
  // narrowed here.
  chmodSync(dir, 0o700);
  // Opening with "a" creates a missing file and leaves the content of an existing one alone; "w"
  // would empty the database.
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, 0o600);
}

export function openDatabase(file: string): Db {
  // An in-memory database has no file; without this test a real file named ":memory:" would be
  // made in the working folder.
  if (file !== ':memory:') keepPrivate(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Holds for this connection only and cannot be switched inside a transaction, so it comes before
  // `migrate`. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db);
  } catch (error) {
    // The caller never receives this connection when migration fails, so nobody else could close
    // it.
    db.close();
    throw error;
  }
  return db;
}
