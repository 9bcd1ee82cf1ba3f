import type { KeyValueStore } from '../../platform/keyValueStore/types';
import type { RootState } from '../types';
import { initialTree } from './entry';
import { PIECE_PREFIX, readPieces } from './pieces';

/** The tree as storage holds it, read as a restart would; undefined when nothing is stored. */
export async function readStoredTree(storage: KeyValueStore): Promise<RootState | undefined> {
  const read = readPieces(await storage.readPrefix(PIECE_PREFIX));
  return read ? { ...initialTree, ...read.slices } : undefined;
}
