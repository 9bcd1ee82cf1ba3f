import type { Db } from './database';
import { hashToken } from './tokens';

// As long as a token stays valid: an address is someone's usual place for about as long.
const keepMs = 180 * 24 * 3_600_000;

/**
 * The addresses each account has signed in from (only their hashes), so that a reset asked for from
 * one of them is taken as the owner's even while strangers flood the account's allowance.
 */
export function createSignInAddressStore(db: Db, now: () => number = Date.now) {
  const upsert = db.prepare(`
    INSERT INTO sign_in_addresses (user_id, address, seen_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, address) DO UPDATE SET seen_at = excluded.seen_at`);
  const find = db.prepare('SELECT 1 FROM sign_in_addresses WHERE user_id = ? AND address = ? AND seen_at > ?');
  const prune = db.prepare('DELETE FROM sign_in_addresses WHERE seen_at <= ?');
  prune.run(now() - keepMs);

  return {
    record(userId: number, address: string): void {
      upsert.run(userId, hashToken(address), now());
    },
    has(userId: number, address: string): boolean {
      return find.get(userId, hashToken(address), now() - keepMs) !== undefined;
    },
  };
}

export type SignInAddressStore = ReturnType<typeof createSignInAddressStore>;
