import { randomBytes } from 'node:crypto';
import type { Db } from './database';
import { hashToken } from './tokens';

/**
 * One-time links for a forgotten password. Only a hash of each link's token is kept, and taking a
 * token deletes every link of its account, so a link works once and an older one not at all.
 */
export function createPasswordResetStore(db: Db, ttlMs: number, now: () => number = Date.now) {
  const insert = db.prepare('INSERT INTO password_resets (hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT user_id, expires_at FROM password_resets WHERE hash = ?');
  const removeUser = db.prepare('DELETE FROM password_resets WHERE user_id = ?');
  const removeExpired = db.prepare('DELETE FROM password_resets WHERE expires_at <= ?');

  const valid = (token: string): number | null => {
    if (!token || token.length > 256) return null;
    const row = find.get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= now()) return null;
    return row.user_id;
  };

  return {
    ttlMs,
    /** A fresh token for the account; its earlier links stop working. */
    issue(userId: number): { token: string; expiresAt: number } {
      removeExpired.run(now());
      removeUser.run(userId);
      const token = randomBytes(32).toString('base64url');
      const expiresAt = now() + ttlMs;
      insert.run(hashToken(token), userId, expiresAt);
      return { token, expiresAt };
    },
    /** The account a live token belongs to, without using it up (the page that asks for the new password). */
    peek: valid,
    /** Uses the token up: the account it belongs to, or null when it is unknown, used or expired. */
    take: db.transaction((token: string): number | null => {
      const userId = valid(token);
      if (userId !== null) removeUser.run(userId);
      return userId;
    }),
  };
}

export type PasswordResetStore = ReturnType<typeof createPasswordResetStore>;
