import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

/** What survives a reload of one transfer; never the credentials. */
export interface StoredTransfer {
  id: string;
  url: string;
  destination: string;
  /** 'downloading' also marks a transfer the last page left unfinished. */
  state: 'downloading' | 'paused' | 'failed';
  headers: Record<string, string>;
  validator?: string | null;
  bytesTotal?: number | null;
  /** The catalogue's size of the file, for an answer that announces no length. */
  expectedBytes?: number | null;
  /** Tries in a row that the link has failed; the transfer goes on by itself until its limit. */
  attempt?: number;
  /** When the next try starts (ms since the epoch), while the transfer waits after a failed one. */
  retryAt?: number | null;
  /** Why it failed, when the storage was full: no try starts by itself then. */
  reason?: 'noSpace' | null;
}

export interface TransferStore {
  get(id: string): Promise<StoredTransfer | undefined>;
  put(transfer: StoredTransfer): Promise<void>;
  remove(id: string): Promise<void>;
  all(): Promise<StoredTransfer[]>;
}

function isStoredTransfer(value: unknown): value is StoredTransfer {
  const v = value as StoredTransfer | null;
  return (
    typeof v === 'object' && v !== null &&
    typeof v.id === 'string' && typeof v.url === 'string' && typeof v.destination === 'string' &&
    (v.state === 'downloading' || v.state === 'paused' || v.state === 'failed') &&
    typeof v.headers === 'object' && v.headers !== null
  );
}

export function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') kept[name] = value;
  }
  return kept;
}

export function createTransferStore(databaseName = 'kelvo-downloads'): TransferStore {
  let store: UseStore | null = null;
  const db = () => (store ??= createStore(databaseName, 'transfers'));
  return {
    async get(id) {
      const value: unknown = await get(id, db());
      return isStoredTransfer(value) ? value : undefined;
    },
    put: (transfer) => set(transfer.id, { ...transfer, headers: withoutCredentials(transfer.headers) }, db()),
    remove: (id) => del(id, db()),
    async all() {
      const rows = await entries<string, unknown>(db());
      // A damaged row is skipped rather than stopping every other transfer from being found.
      return rows.map(([, v]) => v).filter(isStoredTransfer);
    },
  };
}
