/*
 * Connects the shared topic choice page to the favorites' own stored topic, independent of the
 * downloads and browsing ones.
 */
import { clearTag, setTag } from '../../store/actions/favorites';
import { useAppSelector } from '../../store/hooks';
import { TopicChoicePage } from '../sort/ChoicePages';

export function FavoritesFilterPage() {
  const tag = useAppSelector((s) => s.favorites.tag);
  return <TopicChoicePage testID="favoritesFilter" tag={tag} setTag={setTag} clearTag={clearTag} />;
}
