/*
 * Lets the user narrow the browsed topic to a sub-topic or widen it back to the whole parent
 * topic. The stored topic is matched against the current tags and its parent is worked out; the
 * rows are that parent, then its children. A new choice goes to the store before the page goes
 * back. The title leads to the topic list instead, and the chip below it leaves with the choice
 * unchanged.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView } from 'react-native';

import { childrenByText, isTopLevel, parentTopic, shortName } from '../../catalogue/selectors';
import { ChoiceRow } from '../../catalogue/TopicSelectList';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import { setTag } from '../../store/actions/catalogue';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { TagRecord } from '../../store/types';
import { onNextFrame } from '../../ui/nextFrame';
import { HeaderTitle, SubheaderChip } from './BrowseHeaders';
import { currentTopic } from '../sort/listOrder';

export function BrowseSubtopicsPage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tags = useAppSelector((s) => s.tags.collection);
  // The kept choice carries the name of the language it was made in; the catalogue's is current.
  const selected = currentTopic(useAppSelector((s) => s.tag.model), tags);
  // With no topic chosen there is no parent to list. The hooks stay above this return so that
  // their order is the same on each render.
  if (!selected) return null;
  // A topic without a parent stands in as its own, so the same list shows whether the parent or
  // one of its children is chosen.
  const parent = parentTopic(selected, tags) ?? selected;
  const top = isTopLevel(selected);
  const choose = (tag: TagRecord | null) =>
    onNextFrame(() => {
      // Null means "leave the choice as it is": pressing "All Sub-Topics" while it is already
      // checked just goes back.
      if (tag) dispatch(setTag(tag));
      navigation.goBack();
    });
  return (
    <PageFrame
      footer={false}
      header={<HeaderTitle testID="browseSub.title" title={parent.tag ?? ''} onPress={() => onNextFrame(() => navigation.navigate('BrowseTopicsPage'))} />}
      subheader={<SubheaderChip testID="browseSub.back" icon="cross" text={top ? t('Select Sub-Topic') : shortName(selected)} onPress={() => onNextFrame(() => navigation.goBack())} />}
    >
      <ScrollView testID="browseSub.list">
        <ChoiceRow testID="browseSub.all" label={t('All Sub-Topics')} checked={top} onPress={() => choose(top ? null : (tags.find((x) => x.id === parent.id) ?? parent))} />
        {childrenByText(parent.id, tags).map((child) => (
          <ChoiceRow key={String(child.id)} testID={`browseSub.${child.id}`} label={shortName(child)} checked={child.id === selected.id} onPress={() => choose(child)} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}
