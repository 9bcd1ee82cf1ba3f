// The large tree of the persistence and start-up benchmarks.
import { initialTree } from '../../src/store/persistence/entry';
import type { ActivityRecord, CacheRecord, NotificationRecord, RootState, VideoRecord } from '../../src/store/types';

/**
 * The generators below rely on how these counts relate. Downloads are cut from the videos, so
 * DOWNLOADS above VIDEOS would give only VIDEOS of them, and ACTIVITY at four times VIDEOS gives
 * every video four entries.
 */
export const VIDEOS = 5000;
export const DOWNLOADS = 1000;
export const NOTIFICATIONS = 2000;
export const ACTIVITY = 20000;

/**
 * Everything follows from the id, so the same id gives the same record on every run. Id 12 gets
 * tags 1 and 22, resources 12 and 4, and 72 seconds; lengths stay between 60 and 359 seconds.
 */
export function video(id: number): VideoRecord {
  return {
    id,
    title: `Cold chain lesson ${id}: keeping vaccines between 2 and 8 °C`,
    tags: [1 + (id % 12), 20 + (id % 5)],
    resources: [id % 40, (id * 7) % 40],
    thumbnail: `https://media.example.org/thumbnails/${id}.jpg`,
    download: `https://media.example.org/videos/${id}.mp4`,
    filename: `${id}.mp4`,
    captions: `https://media.example.org/captions/${id}.vtt`,
    seconds: 60 + (id % 300),
    updated_at: '2024-05-01 09:30:00',
  };
}

export function bigTree(): RootState {
  const videos = Array.from({ length: VIDEOS }, (_, i) => video(i + 1));
  const downloads: CacheRecord[] = videos.slice(0, DOWNLOADS).map((v) => ({
    ...v,
    cache: false,
    cacheSuccess: true,
    cacheProgress: null,
    path: `/data/user/0/org.kelvo/files/${v.filename}`,
    captionsPath: `/data/user/0/org.kelvo/files/${v.id}.vtt`,
  }));
  // Stepping the number in the id by one keeps the ids distinct, while the dates lie a minute
  // apart. Every third one, from index 0, is already read.
  const notifications: NotificationRecord[] = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
    id: `0:${1700000000000 + i}`,
    title: `New video ${i}`,
    body: 'A new lesson on vaccine storage is available. Watch it now and share it with your team.',
    videoid: (i % VIDEOS) + 1,
    date: new Date(1700000000000 + i * 60000).toISOString(),
    read: i % 3 === 0,
  }));
  // The remainder wraps round the videos: entry 4999 belongs to video 5000 and entry 5000 to video
  // 1 again.
  const activity: ActivityRecord[] = Array.from({ length: ACTIVITY }, (_, i) => ({
    activity: 'video_view',
    timestamp: new Date(1700000000000 + i * 1000).toISOString(),
    videoid: (i % VIDEOS) + 1,
    seconds: (i % 30) * 10,
  }));
  // Starting from the initial tree keeps every field not set here at its initial value. Favorites
  // and recommended hold ids only, 1 to 50 and 101 to 120.
  return {
    ...initialTree,
    videos: { ...initialTree.videos, fetchSuccess: true, collection: videos },
    videosCache: { ...initialTree.videosCache, collection: downloads },
    user: { ...initialTree.user, token: 'bench-token', loginSuccess: true },
    favorites: { ...initialTree.favorites, videos: videos.slice(0, 50).map((v) => v.id) },
    recommended: { ...initialTree.recommended, collection: videos.slice(100, 120).map((v) => v.id) },
    userActivity: { collection: activity },
    notifications: { collection: notifications },
  };
}

