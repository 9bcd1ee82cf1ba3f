import type { ResourceRecord, VideoRecord } from '../../store/types';
import { arrayUnique, filterResources, filterVideos } from '../../utils';

/** The catalogue videos sharing a tag with the video: tag by tag in its order, each once, never itself. */
export function similarVideos(video: Pick<VideoRecord, 'id' | 'tags'>, catalogue: readonly VideoRecord[]): VideoRecord[] {
  const tags = Array.isArray(video.tags) ? video.tags : [];
  const others = catalogue.filter((v) => String(v.id) !== String(video.id));
  return arrayUnique(tags.flatMap((tag) => filterVideos(tag, others)));
}

export function videoResources(video: Pick<VideoRecord, 'resources'>, resources: readonly ResourceRecord[]): ResourceRecord[] {
  return Array.isArray(video.resources) ? filterResources(video.resources, resources) : [];
}
