// The large saved tree written into a signed-in page's storage, in the pieces the app reads.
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

/**
 * Grows the signed-in page's saved tree to the persistence benchmark's large one, written
 * in the pieces the app itself reads.
 */
export async function growTree(page: Page): Promise<number> {
  const stored = new Map((await page.evaluate(`(${readPiecesScript})(${JSON.stringify(PIECE_PREFIX)})`)) as [string, string][]);
  const read = readPieces(stored);
  if (!read) throw new Error('the signed-in page saved nothing');
  const small = { ...initialTree, ...read.slices };
  const big = bigTree();
  const tree = {
    ...small,
    videos: { ...small.videos, collection: big.videos.collection },
    videosCache: { ...small.videosCache, collection: big.videosCache.collection },
    notifications: big.notifications,
    userActivity: big.userActivity,
  };
  const batch = createPieceWriter(read.stored).batch(tree);
  if (batch) await page.evaluate(`(${writeBatchScript})(${JSON.stringify({ put: batch.put, remove: batch.remove })})`);
  return JSON.stringify(tree).length;
}

