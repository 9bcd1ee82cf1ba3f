/*
 * Connects the shared sort choice page to the stored downloads sort, offering the same sorts the
 * downloads chip bar is given.
 */
import { setSort } from '../../store/actions/downloads';
import { useAppSelector } from '../../store/hooks';
import { sorts } from '../../store/slices/videosCache';
import { SortChoicePage } from '../sort/ChoicePages';

export function DownloadsSortPage() {
  const sort = useAppSelector((s) => s.videosCache.sort);
  return <SortChoicePage testID="downloadsSort" sort={sort} sorts={sorts} setSort={setSort} />;
}
