/** Text by key, private to the app, without a small per-entry ceiling. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Writes one entry given as pieces whose concatenation is its text; `getItem` reads the
   * whole text back. Lets a large entry be stored without first building it as one string.
   */
  setItemPieces?(key: string, pieces: readonly string[]): Promise<void>;
}
