/*
 * Offers the sort choices for favorites by handing the stored sort and the setSort action to the
 * shared SortChoicePage.
 */
import { setSort } from '../../store/actions/favorites';
import { useAppSelector } from '../../store/hooks';
import { sorts } from '../../store/slices/favorites';
import { SortChoicePage } from '../sort/ChoicePages';

export function FavoritesSortPage() {
  const sort = useAppSelector((s) => s.favorites.sort);
  return <SortChoicePage testID="favoritesSort" sort={sort} sorts={sorts} setSort={setSort} />;
}
