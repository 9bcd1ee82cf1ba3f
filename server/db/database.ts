import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version on; `user_version` records how far a file has come.
const migrations: string[] = [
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
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this service (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
