/*
 * Checks what seeding does to a database that already holds a catalogue and an account, and that a
 * file with too high a schema version is not opened. The seeding tests work in memory and read the
 * result back through the catalogue store, while the version test needs a real file that can be
 * closed and opened again.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { catalogue } from '../seed/catalogue';
import type { SeedCatalogue } from '../seed/types';
import { createCatalogueStore } from './catalogue';
import { openDatabase } from './database';
import { seedDatabase } from './seed';
import { createUserStore } from './users';

const account = { firstname: 'Ana', surname: 'T', email: 'ana@example.org', phone: '', role: 'Other', country: 'Kenya' };

/**
 * One version up, with two visible differences: video 1 has another English title and video 38 is
 * gone. It leaves the recommended list too, since a recommended row must refer to an existing
 * video.
 */
function newer(): SeedCatalogue {
  return {
    ...catalogue,
    version: catalogue.version + 1,
    videos: catalogue.videos
      .filter((v) => v.id !== 38)
      .map((v) => (v.id === 1 ? { ...v, title: { ...v.title, en: 'Reading the fridge thermometer' } } : v)),
    recommended: catalogue.recommended.filter((id) => id !== 38),
  };
}

// Each row gives the mode, the accounts left afterwards, the title of video 1 and whether video 38
// is still there.
test.each([
  ['true keeps accounts and takes a newer catalogue', true, 1, 'Reading the fridge thermometer', false],
  ['reset drops accounts and takes the catalogue', 'reset', 0, 'Reading the fridge thermometer', false],
  ['false leaves everything as it was', false, 1, 'Reading a refrigerator thermometer', true],
] as const)('seeding with %s', (_name, mode, accounts, title, keeps38) => {
  const db = openDatabase(':memory:');
  try {
    seedDatabase(db, catalogue, true);
    // Made after the first seeding, so the second has an account to keep or drop.
    createUserStore(db).create(account, 'hash');
    seedDatabase(db, newer(), mode);
    const videos = createCatalogueStore(db).videos('en', 'http://x');
    expect(videos.find((v) => v.id === 1)?.title).toBe(title);
    expect(videos.some((v) => v.id === 38)).toBe(keeps38);
    expect((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(accounts);
    // Sub-topics still hang under their topics after the tags were written again.
    const tags = createCatalogueStore(db).tags('en');
    expect(tags.filter((t) => t.parent_id !== null).every((t) => tags.some((p) => p.id === t.parent_id))).toBe(true);
  } finally {
    db.close();
  }
});

test('seeding the same version again changes nothing', () => {
  const db = openDatabase(':memory:');
  try {
    seedDatabase(db, catalogue, true);
    // A mark that the seed would not write: if the second call rewrote the texts, the catalogue's
    // own title would be back.
    db.prepare("UPDATE video_texts SET title = 'edited' WHERE video_id = 1 AND language = 'en'").run();
    seedDatabase(db, catalogue, true);
    expect(createCatalogueStore(db).videos('en', 'http://x').find((v) => v.id === 1)?.title).toBe('edited');
  } finally {
    db.close();
  }
});

test('a database from a newer service is refused rather than damaged', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-db-'));
  try {
    const file = join(dir, 'kelvo.sqlite');
    const first = openDatabase(file);
    // Far above the number of migrations, so `migrate` throws before it runs a step.
    first.pragma('user_version = 99');
    first.close();
    expect(() => openDatabase(file)).toThrow(/newer than this service/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
