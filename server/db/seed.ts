/*
 * Writes the catalogue into its tables, replacing whatever catalogue was there. The work is one
 * transaction: compare versions, empty the tables, insert everything again, then note the version,
 * so a failure at any point leaves the former catalogue in place. Rows that others refer to are
 * inserted first and deleted last, as foreign keys are enforced.
 */
import type { SeedCatalogue } from '../seed/types';
import { languages } from '../seed/types';
import type { Db } from './database';

export type SeedMode = boolean | 'reset';

/**
 * Null means no catalogue was ever noted; it equals no version number, so seeding goes ahead.
 */
function catalogueVersion(db: Db): number | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'catalogue_version'").get() as { value: string } | undefined;
  return row ? Number(row.value) : null;
}

/**
 * Puts the catalogue into the database. `true` seeds a database that has none or an older version
 * (accounts are kept); `'reset'` also drops every account, for tests that need a known start.
 */
export function seedDatabase(db: Db, catalogue: SeedCatalogue, mode: SeedMode): void {
  if (mode === false) return;
  db.transaction(() => {
    if (mode === 'reset') {
      // Reset never compares versions, so the catalogue is rewritten even when it is the same one.
      // Password resets and sign-in addresses go with their users by cascade.
      db.exec('DELETE FROM activity; DELETE FROM favorites; DELETE FROM tokens; DELETE FROM users;');
    } else if (catalogueVersion(db) === catalogue.version) {
      return;
    }
    // Favourites and activity hold video ids without a foreign key, so they outlast this. Topics
    // and sub-topics can go in one DELETE because SQLite checks `parent_id` at the end of the
    // statement.
    db.exec(`
      DELETE FROM recommended; DELETE FROM video_resources; DELETE FROM video_tags; DELETE FROM video_texts;
      DELETE FROM videos; DELETE FROM resource_texts; DELETE FROM resources; DELETE FROM tag_texts; DELETE FROM tags;
    `);
    const tag = db.prepare('INSERT INTO tags (id, parent_id, position) VALUES (?, ?, ?)');
    const tagText = db.prepare('INSERT INTO tag_texts (tag_id, language, tag) VALUES (?, ?, ?)');
    // Topics first, so that a sub-topic's parent already exists.
    const ordered = [...catalogue.tags].sort((a, b) => Number(a.parentId !== null) - Number(b.parentId !== null));
    // The position comes from the catalogue's own order, not from the order of insertion: tags
    // listed as A, A1 (under A), B are inserted as A, B, A1 with positions 0, 2, 1.
    ordered.forEach((t) => tag.run(t.id, t.parentId, catalogue.tags.indexOf(t)));
    for (const t of catalogue.tags) for (const l of languages) tagText.run(t.id, l, t.name[l]);

    const resource = db.prepare('INSERT INTO resources (id, type, link) VALUES (?, ?, ?)');
    const resourceText = db.prepare(
      'INSERT INTO resource_texts (resource_id, language, title, description) VALUES (?, ?, ?, ?)',
    );
    for (const r of catalogue.resources) {
      resource.run(r.id, r.type, r.link);
      for (const l of languages) resourceText.run(r.id, l, r.title[l], r.description[l]);
    }

    const video = db.prepare(
      'INSERT INTO videos (id, clip, thumbnail, filename, seconds, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const videoText = db.prepare('INSERT INTO video_texts (video_id, language, title, description) VALUES (?, ?, ?, ?)');
    const videoTag = db.prepare('INSERT INTO video_tags (video_id, tag_id, position) VALUES (?, ?, ?)');
    const videoResource = db.prepare('INSERT INTO video_resources (video_id, resource_id, position) VALUES (?, ?, ?)');
    for (const v of catalogue.videos) {
      video.run(v.id, v.clip, v.thumbnail, v.filename, v.seconds, v.updatedAt);
      for (const l of languages) videoText.run(v.id, l, v.title[l], v.description[l]);
      // A tag listed twice for one video breaks the table's primary key and rolls the whole
      // seeding back.
      v.tags.forEach((tagId, i) => videoTag.run(v.id, tagId, i));
      v.resources.forEach((resourceId, i) => videoResource.run(v.id, resourceId, i));
    }
    const recommended = db.prepare('INSERT INTO recommended (position, video_id) VALUES (?, ?)');
    catalogue.recommended.forEach((id, i) => recommended.run(i, id));

    // The first seeding inserts this row and later ones overwrite it. It is stored as text, which
    // `catalogueVersion` turns back into a number.
    db.prepare("INSERT INTO meta (key, value) VALUES ('catalogue_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(
      String(catalogue.version),
    );
  })();
}
