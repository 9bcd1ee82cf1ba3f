/*
 * Draws a full page of sort choices, without a footer, from the list it is given. It keeps no
 * selection of its own: the tick follows `sort`, and a press only reports the value.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { ChoiceRow } from '../../catalogue/TopicSelectList';
import { PageFrame } from '../../frame/PageFrame';
import { t } from '../../i18n';
import type { SortOption } from '../../store/records';

/**
 * V links the three members, so the handler receives just the values that `sort` can take.
 */
export interface SortPageTemplateProps<V extends string> {
  header: ReactNode;
  sort: V;
  sorts: readonly SortOption<V>[];
  handleSetSort: (value: V) => void;
}

/** The sort chooser of the favorites and downloads lists: one row per order, the current one checked. */
export function SortPageTemplate<V extends string>({ header, sort, sorts, handleSetSort }: SortPageTemplateProps<V>) {
  // Pressing the row that is already checked calls the handler too.
  return (
    <PageFrame header={header} footer={false}>
      <ScrollView testID="sortPage.list">
        {sorts.map((entry) => (
          <ChoiceRow key={entry.value} testID={`sortPage.${entry.value}`} label={t(entry.label)} checked={entry.value === sort} onPress={() => handleSetSort(entry.value)} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}
