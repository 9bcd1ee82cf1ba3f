import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

// Only a hash of each token is kept, so a copy of the database does not sign anyone in.
export const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface TokenPolicy {
  /** A token not used for this long no longer signs anyone in. */
  maxIdleMs: number;
  /** How stale the recorded last use may get before a request writes it again. */
  touchEveryMs: number;
}

// Long on purpose: health workers go offline for weeks and must still be signed in when they return.
export const defaultTokenPolicy: TokenPolicy = { maxIdleMs: 180 * 24 * 3_600_000, touchEveryMs: 3_600_000 };

export function createTokenStore(db: Db, policy: TokenPolicy = defaultTokenPolicy, now: () => number = Date.now) {
  const insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at, last_used) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT user_id, last_used FROM tokens WHERE hash = ?');
  const touch = db.prepare('UPDATE tokens SET last_used = ? WHERE hash = ?');
  const remove = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const removeIdle = db.prepare('DELETE FROM tokens WHERE last_used < ?');

  // Expired tokens are refused on sight; this only keeps the table from holding them for ever.
  removeIdle.run(now() - policy.maxIdleMs);

  return {
    issue(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      const t = now();
      insert.run(hashToken(token), userId, new Date(t).toISOString(), t);
      return token;
    },
    userIdOf(token: string): number | null {
      if (!token || token.length > 256) return null;
      const hash = hashToken(token);
      const row = find.get(hash) as { user_id: number; last_used: number | null } | undefined;
      if (!row) return null;
      const t = now();
      const lastUsed = row.last_used ?? 0;
      if (t - lastUsed > policy.maxIdleMs) {
        remove.run(hash);
        return null;
      }
      // One write per token an hour at most, not one per request.
      if (t - lastUsed >= policy.touchEveryMs) touch.run(t, hash);
      return row.user_id;
    },
    /** Whether the token was known; signing out twice is no error. */
    revoke(token: string): boolean {
      if (!token || token.length > 256) return false;
      return remove.run(hashToken(token)).changes > 0;
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
