// The saved trees of the start-up bench, written into a signed-in page's storage in the pieces the app reads.
import type { Page } from 'playwright-core';

import { initialTree } from '../../src/store/persistence/entry';
import { createPieceWriter, PIECE_PREFIX, readPieces } from '../../src/store/persistence/pieces';
import { bigTree } from '../persist/tree';
import { readPiecesScript, writeBatchScript } from '../savedPieces';

export type Pieces = ReadonlyArray<readonly [string, string]>;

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

// A real reload comes long after the last save; the 4.6 M characters just written (and read back
// to check) are left to settle first. In turns, pages that waited were faster in 14 of 17 pairs.
const SETTLE_MS = 3000;

/** writeTree, then a pause so that the write's aftermath stays out of the page timed next. */
export async function writeTreeAndSettle(page: Page, pieces: Pieces): Promise<void> {
  await writeTree(page, pieces);
  await page.waitForTimeout(SETTLE_MS);
}

/** The signed-in tree as it was saved (small), and that tree grown to the persistence benchmark's large one. */
export function treesFrom(small: Pieces): { small: Pieces; large: Pieces; largeChars: number } {
  const read = readPieces(new Map(small));
  if (!read) throw new Error('the signed-in page saved nothing');
  const tree = { ...initialTree, ...read.slices };
  const big = bigTree();
  // Posters at the service's own addresses, as a real reload's rows show them (the large tree's
  // made-up origin is refused by the page's security policy: blocked images and reports instead).
  const posters = tree.videos.collection.map((v) => v.thumbnail).filter((t) => t.length > 0);
  const onService = <T extends { thumbnail: string }>(records: T[]): T[] =>
    posters.length === 0 ? records : records.map((r, i) => ({ ...r, thumbnail: posters[i % posters.length] }));
  const grown = {
    ...tree,
    videos: { ...tree.videos, collection: onService(big.videos.collection) },
    videosCache: { ...tree.videosCache, collection: onService(big.videosCache.collection) },
    notifications: big.notifications,
    userActivity: big.userActivity,
  };
  const batch = createPieceWriter().batch(grown);
  if (!batch) throw new Error('the large tree made no pieces');
  return { small, large: batch.put, largeChars: JSON.stringify(grown).length };
}
