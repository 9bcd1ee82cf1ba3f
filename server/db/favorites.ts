/*
 * Keeps each account's favourite videos as an ordered list of ids, one row per position.
 */
import type { Db } from './database';

export function createFavoriteStore(db: Db) {
  const list = db.prepare('SELECT video_id FROM favorites WHERE user_id = ? ORDER BY position');
  const clear = db.prepare('DELETE FROM favorites WHERE user_id = ?');
  const insert = db.prepare('INSERT INTO favorites (user_id, position, video_id) VALUES (?, ?, ?)');

  const get = (userId: number) => (list.all(userId) as Array<{ video_id: number }>).map((r) => r.video_id);

  return {
    get,
    /** Replaces the whole list, keeping the order it was sent in. */
    replace: db.transaction((userId: number, ids: number[]): number[] => {
      // Clearing and refilling share one transaction, so a failed insert brings the old list back.
      // Positions count from 0, and an id sent twice is stored twice.
      clear.run(userId);
      ids.forEach((id, i) => insert.run(userId, i, id));
      return get(userId);
    }),
  };
}

export type FavoriteStore = ReturnType<typeof createFavoriteStore>;
