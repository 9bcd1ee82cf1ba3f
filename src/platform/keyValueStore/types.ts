/** Puts and removals that are stored together or not at all. */
export interface EntryBatch {
  put: ReadonlyArray<readonly [key: string, text: string]>;
  remove: readonly string[];
}

/** Text by key, private to the app, without a small per-entry ceiling. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Every entry whose key starts with `prefix`, read in one transaction: a batch written
   * meanwhile is seen whole or not at all.
   */
  readPrefix(prefix: string): Promise<Map<string, string>>;
  /** Writes the batch in one transaction; when it fails, nothing of it is stored. */
  writeBatch(batch: EntryBatch): Promise<void>;
}

/** The first key after every key that starts with `prefix`. */
export function prefixEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}
