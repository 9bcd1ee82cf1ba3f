/*
 * Connects the shared topic choice page to the downloads list's own stored topic, separate from
 * the one used for browsing.
 */
import { clearTag, setTag } from '../../store/actions/downloads';
import { useAppSelector } from '../../store/hooks';
import { TopicChoicePage } from '../sort/ChoicePages';

export function DownloadsFilterPage() {
  const tag = useAppSelector((s) => s.videosCache.tag);
  return <TopicChoicePage testID="downloadsFilter" tag={tag} setTag={setTag} clearTag={clearTag} />;
}
