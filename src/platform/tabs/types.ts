/** Slices one tab of the app sends the others, keyed by slice name. */
export interface TabChanges {
  from: 'owner' | 'follower';
  slices: Record<string, unknown>;
}

/**
 * Tabs of the web app sharing one storage: one owns saving and downloads, the others send
 * their changes to it and follow its saves. The Android app is always the owner.
 */
export interface Tabs {
  isOwner(): boolean;
  onOwnerChange(listener: (owner: boolean) => void): () => void;
  post(changes: TabChanges): void;
  onChanges(listener: (changes: TabChanges) => void): () => void;
  /** The page is being left (closed, reloaded, navigated away): pending writes go now. */
  onPageHide(listener: () => void): () => void;
}
