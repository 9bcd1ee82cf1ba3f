import { videoDownload } from '../offline/downloadDecision';
import { downloadVideo, scheduleDownload, stopDownloadVideo } from '../offline/downloadManager';
import type { AppThunk, VideoRecord } from '../store/types';
import type { BannerMessage } from '../ui/messageBanner';
import { showMessage } from '../ui/messageBanner';
import { videosToStart } from './topicProgress';
import { sameId } from '../contract/ids';

const now = (run: () => void) => run();

/**
 * Every video of the topic not yet held goes through the one download decision, in the shown order;
 * the decision's banner is shown once, not once per video.
 */
export const downloadAll =
  (videos: readonly VideoRecord[]): AppThunk<void> =>
  (dispatch, getState) => {
    const { videosCache } = getState();
    let banner: BannerMessage | null = null;
    for (const video of videosToStart(videos, videosCache.collection, videosCache.scheduleCollection)) {
      videoDownload({
        video,
        app: getState().app,
        downloadVideo: (v, location) => dispatch(downloadVideo(v, location)),
        scheduleDownload: (v, reason) => dispatch(scheduleDownload(v, reason)),
        showMessage: (m) => {
          banner = m;
        },
        nextFrame: now,
      })();
    }
    if (banner) showMessage(banner);
  };

/** Stops the topic's running downloads and takes its waiting ones off the schedule. */
export const stopAll =
  (videos: readonly VideoRecord[]): AppThunk<void> =>
  (dispatch, getState) => {
    const { collection, scheduleCollection } = getState().videosCache;
    const waiting = new Set(scheduleCollection.map(String));
    for (const video of videos) {
      const record = collection.find((r) => sameId(r.id, video.id));
      if (record?.cache === true) void dispatch(stopDownloadVideo(record));
      else if (waiting.has(String(video.id))) void dispatch(stopDownloadVideo(video));
    }
  };
