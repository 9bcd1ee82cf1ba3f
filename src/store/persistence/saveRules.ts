// Which changes are written at once, and which wait for the timer.
import type { RootState } from '../types';

/**
 * What the user did, and what a screen has shown because of it: signing in or out and the
 * record that follows, settings, a heart or an unlike, a download scheduled or deleted, a
 * viewing record. A reload must never undo these. Update rules return the same object for
 * what they leave alone, so identity tells a change.
 */
const userOwned: readonly ((tree: RootState) => unknown)[] = [
  (t) => t.user.token,
  (t) => t.user.model,
  (t) => t.app.settings,
  (t) => t.favorites.videos,
  (t) => t.favorites.pending,
  (t) => t.videosCache.scheduleCollection,
];

/**
 * A viewing record added (or records brought back). Acknowledged records leaving wait for the
 * timer: a long queue's upload acknowledges chunk after chunk, and should not write the queue once
 * per chunk; a reload before that write sends them again, which the service takes.
 */
const activityAdded = (previous: RootState['userActivity']['collection'], next: RootState['userActivity']['collection']) =>
  previous !== next && next.length >= previous.length;

/** A record added, removed, finished or marked deleted; progress and resume positions wait for the timer. */
function downloadsChanged(previous: RootState['videosCache']['collection'], next: RootState['videosCache']['collection']): boolean {
  if (previous === next) return false;
  if (previous.length !== next.length) return true;
  return next.some((r, i) => {
    const before = previous[i];
    return r !== before && (r.id !== before.id || r.delete !== before.delete || r.cacheSuccess !== before.cacheSuccess);
  });
}

export function mustSaveAtOnce(previous: RootState, next: RootState): boolean {
  return (
    userOwned.some((part) => part(previous) !== part(next)) ||
    activityAdded(previous.userActivity.collection, next.userActivity.collection) ||
    downloadsChanged(previous.videosCache.collection, next.videosCache.collection)
  );
}
