import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { CacheRecord, VideoRecord } from '../store/types';
import { sameId } from '../contract/ids';

type Video = VideoRecord | CacheRecord;
type Nav = Pick<NavigationProp<ParamListBase>, 'navigate'> & { replace?: (name: string, params?: object) => void };

/** From the video page a card replaces that page, so similar videos never pile up on the stack. */
export function openVideo(navigation: Nav, currentRoute: string, video: Video): void {
  const params = { id: video.id };
  if (currentRoute === 'VideoPage' && navigation.replace) navigation.replace('VideoPage', params);
  else navigation.navigate('VideoPage', params);
}

/** The menu of a downloaded video gets the library's record (with its file), not the catalogue's. */
export function menuRecord(video: Video, library: readonly CacheRecord[]): Video {
  return library.find((r) => sameId(r.id, video.id)) ?? video;
}
