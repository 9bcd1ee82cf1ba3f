import { useNavigation } from '@react-navigation/native';

import { TopicSelectList } from '../../catalogue/TopicSelectList';
import { t } from '../../i18n';
import { clearTag, setTag } from '../../store/actions/downloads';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { onNextFrame } from '../../ui/nextFrame';
import { CloseHeader } from '../sort/CloseHeader';

export function DownloadsFilterPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const tag = useAppSelector((s) => s.videosCache.tag);
  return (
    <TopicSelectList
      header={<CloseHeader testID="downloadsFilter" title={t('Filter')} onClose={() => onNextFrame(() => navigation.goBack())} />}
      tag={tag}
      handleClearTag={() =>
        onNextFrame(() => {
          dispatch(clearTag());
          navigation.goBack();
        })
      }
      handleSetTag={(topic) =>
        onNextFrame(() => {
          dispatch(setTag(topic));
          navigation.goBack();
        })
      }
    />
  );
}
