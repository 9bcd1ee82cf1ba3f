import { useNavigation } from '@react-navigation/native';

import { TopicSelectList } from '../../catalogue/TopicSelectList';
import { t } from '../../i18n';
import type { SortOption, TagRecord } from '../../store/records';
import type { AppAction, AppThunk } from '../../store/types';
import { useAppDispatch } from '../../store/hooks';
import { onNextFrame } from '../../ui/nextFrame';
import { CloseHeader } from './CloseHeader';
import { SortPageTemplate } from './SortPageTemplate';

type Dispatchable = AppAction | AppThunk<void>;

/** Runs a choice on the next frame, then goes back to the list it belongs to. */
function useChooseAndBack() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return {
    back: () => onNextFrame(() => navigation.goBack()),
    choose: (action: Dispatchable) =>
      onNextFrame(() => {
        dispatch(action);
        navigation.goBack();
      }),
  };
}

export interface SortChoicePageProps<V extends string> {
  testID: string;
  sort: V;
  sorts: readonly SortOption<V>[];
  setSort: (value: V) => Dispatchable;
}

/** A list's sort page: the choices under a close header; a choice is stored and the page goes back. */
export function SortChoicePage<V extends string>({ testID, sort, sorts, setSort }: SortChoicePageProps<V>) {
  const { back, choose } = useChooseAndBack();
  return <SortPageTemplate header={<CloseHeader testID={testID} title={t('Sort by')} onClose={back} />} sort={sort} sorts={sorts} handleSetSort={(value) => choose(setSort(value))} />;
}

export interface TopicChoicePageProps {
  testID: string;
  tag: TagRecord | null;
  setTag: (tag: TagRecord) => Dispatchable;
  clearTag: () => Dispatchable;
}

/** A list's topic filter page: "All Topics" or a topic, stored, and the page goes back. */
export function TopicChoicePage({ testID, tag, setTag, clearTag }: TopicChoicePageProps) {
  const { back, choose } = useChooseAndBack();
  return (
    <TopicSelectList
      header={<CloseHeader testID={testID} title={t('Filter')} onClose={back} />}
      tag={tag}
      handleClearTag={() => choose(clearTag())}
      handleSetTag={(topic) => choose(setTag(topic))}
    />
  );
}
