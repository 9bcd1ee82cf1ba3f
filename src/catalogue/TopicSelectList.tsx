/*
 * Draws a page with one row for "no topic" and one for each top-level topic in the store. It holds
 * no selection of its own: the check follows the tag prop and a press only calls back, so the
 * check moves once the parent passes the new tag.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageFrame } from '../frame/PageFrame';
import { t } from '../i18n';
import { useAppSelector } from '../store/hooks';
import type { TagRecord } from '../store/types';
import { AppText } from '../ui/AppText';
import { Icon, icons } from '../ui/Icon';
import { colors } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { topLevelTopics } from './selectors';

/**
 * The label may be cut to one line on screen, but is given whole as the accessibility label. The
 * check icon is mounted only for a checked row.
 */
export function ChoiceRow({ label, checked, onPress, testID }: { label: string; checked: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} accessibilityLabel={label} background={ripple(colors.rippleDark)} onPress={onPress} style={styles.row}>
      <View style={styles.rowInner} accessibilityState={{ checked }}>
        <AppText numberOfLines={1} style={styles.label}>{label}</AppText>
        {checked ? <Icon testID={`${testID}.checked`} name={icons.check} size={24} color={colors.success} /> : null}
      </View>
    </Touchable>
  );
}

export interface TopicSelectListProps {
  header: ReactNode;
  /**
   * Left out or null, it means no topic is chosen, and "All Topics" is checked.
   */
  tag?: TagRecord | null;
  handleSetTag: (tag: TagRecord) => void;
  handleClearTag: () => void;
}

/** The topic chooser: "All Topics", then each topic, the chosen one (or its sub-topic's) checked. */
export function TopicSelectList({ header, tag = null, handleSetTag, handleClearTag }: TopicSelectListProps) {
  const collection = useAppSelector((s) => s.tags.collection);
  // Taken once: topics fetched while the chooser is open show the next time.
  const [topics] = useState(() => topLevelTopics(collection));
  // A tag checks the topic it is or the one it belongs to: with id 12 and parent_id 3, topic 3 is
  // checked. If neither id is listed, no row is checked. A topic whose name is not a string keeps
  // its row, with an empty label.
  return (
    <PageFrame header={header} footer={false}>
      <ScrollView testID="topicSelect.list">
        <ChoiceRow testID="topicSelect.all" label={t('All Topics')} checked={!tag} onPress={handleClearTag} />
        {topics.map((topic) => (
          <ChoiceRow
            key={String(topic.id)}
            testID={`topicSelect.${topic.id}`}
            label={typeof topic.tag === 'string' ? topic.tag : ''}
            checked={!!tag && (tag.id === topic.id || tag.parent_id === topic.id)}
            onPress={() => handleSetTag(topic)}
          />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 30, minHeight: 48, justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: { flex: 1, fontSize: 15, color: colors.text },
});
