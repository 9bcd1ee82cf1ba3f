import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { syncFavoriteVideos } from '../../store/actions/favorites';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { sameId } from '../../contract/ids';

type Ids = ReadonlyArray<number | string>;

const sameList = (a: Ids, b: Ids) => a.length === b.length && a.every((id, i) => sameId(id, b[i]));

/**
 * Sends the whole favorites list whenever it changes in content or order while the screen is open.
 * A screen covered by another only takes note, so the page under an open menu sends no second copy.
 */
export function useFavoritesSync(): void {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const list = useAppSelector((s) => s.favorites.videos);
  const seen = useRef(list);
  useEffect(() => {
    if (sameList(seen.current, list)) return;
    seen.current = list;
    if (focused) void dispatch(syncFavoriteVideos(list));
  }, [dispatch, focused, list]);
}
