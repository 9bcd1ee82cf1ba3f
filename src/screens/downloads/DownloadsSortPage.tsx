import { useNavigation } from '@react-navigation/native';

import { t } from '../../i18n';
import { setSort } from '../../store/actions/downloads';
import { sorts } from '../../store/slices/videosCache';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { onNextFrame } from '../../ui/nextFrame';
import { CloseHeader } from '../sort/CloseHeader';
import { SortPageTemplate } from '../sort/SortPageTemplate';

export function DownloadsSortPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const sort = useAppSelector((s) => s.videosCache.sort);
  return (
    <SortPageTemplate
      header={<CloseHeader testID="downloadsSort" title={t('Sort by')} onClose={() => onNextFrame(() => navigation.goBack())} />}
      sort={sort}
      sorts={sorts}
      handleSetSort={(value) =>
        onNextFrame(() => {
          dispatch(setSort(value));
          navigation.goBack();
        })
      }
    />
  );
}
