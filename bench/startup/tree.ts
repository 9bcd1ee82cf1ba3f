// The saved trees of the start-up bench, written into a signed-in page's storage in the pieces the app reads.
import type { Page } from 'playwright-core';

import { initialTree } from '../../src/store/persistence/entry';
import { createPieceWriter, PIECE_PREFIX, readPieces } from '../../src/store/persistence/pieces';
import { bigTree } from '../persist/tree';

// Plain text, so the runner's helpers do not end up inside the page.
const readPiecesScript = `async (prefix) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('kelvo');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction('keyval', 'readonly').objectStore('keyval');
  const range = IDBKeyRange.bound(prefix, prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1), false, true);
  const get = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const [keys, values] = await Promise.all([get(store.getAllKeys(range)), get(store.getAll(range))]);
  db.close();
  return keys.map((k, i) => [k, values[i]]);
}`;

const writeBatchScript = `async ({ put, remove }) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('kelvo');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction('keyval', 'readwrite');
  const store = tx.objectStore('keyval');
  for (const [k, v] of put) store.put(v, k);
  for (const k of remove) store.delete(k);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;

type Pieces = ReadonlyArray<readonly [string, string]>;

/** Every piece of the page's saved tree, as the app left it. */
export async function readTree(page: Page): Promise<Pieces> {
  return (await page.evaluate(`(${readPiecesScript})(${JSON.stringify(PIECE_PREFIX)})`)) as Pieces;
}

/** Storage holds exactly these pieces afterwards: whatever the last page saved is dropped. */
export async function writeTree(page: Page, pieces: Pieces): Promise<void> {
  const keep = new Set(pieces.map(([k]) => k));
  const remove = (await readTree(page)).map(([k]) => k).filter((k) => !keep.has(k));
  await page.evaluate(`(${writeBatchScript})(${JSON.stringify({ put: pieces, remove })})`);
  const now = await readTree(page);
  if (now.length !== pieces.length || now.some(([k, v]) => v !== pieces.find(([p]) => p === k)?.[1])) throw new Error('the tree was not written whole');
}

/** The signed-in tree as it was saved (small), and that tree grown to the persistence benchmark's large one. */
export function treesFrom(small: Pieces): { small: Pieces; large: Pieces; largeChars: number } {
  const read = readPieces(new Map(small));
  if (!read) throw new Error('the signed-in page saved nothing');
  const tree = { ...initialTree, ...read.slices };
  const big = bigTree();
  const grown = {
    ...tree,
    videos: { ...tree.videos, collection: big.videos.collection },
    videosCache: { ...tree.videosCache, collection: big.videosCache.collection },
    notifications: big.notifications,
    userActivity: big.userActivity,
  };
  const batch = createPieceWriter().batch(grown);
  if (!batch) throw new Error('the large tree made no pieces');
  return { small, large: batch.put, largeChars: JSON.stringify(grown).length };
}
