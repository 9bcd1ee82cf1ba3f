import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

// Only a hash of each token is kept, so a copy of the database does not sign anyone in.
const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export function createTokenStore(db: Db) {
  const insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT user_id FROM tokens WHERE hash = ?');

  return {
    issue(userId: number): string {
      const token = randomBytes(32).toString('base64url');
      insert.run(hashToken(token), userId, new Date().toISOString());
      return token;
    },
    userIdOf(token: string): number | null {
      if (!token || token.length > 256) return null;
      const row = find.get(hashToken(token)) as { user_id: number } | undefined;
      return row ? row.user_id : null;
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
