/*
 * Builds the two chips above a list, one naming the current sort order and one naming the chosen
 * topic. The function only turns the given state into labels and pairs them with the caller's
 * handlers; ChipFace draws the result.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { SortOption, TagRecord } from '../../store/records';
import type { Chip } from '../../ui/ChipBar';
import { Icon, type IconName } from '../../ui/Icon';
import { SmallText } from '../../ui/SmallText';
import { style } from '../../ui/style';
import { colors } from '../../ui/theme';

/**
 * A given iconView takes the place of the named icon, though `icon` must still be passed.
 */
export function ChipFace({ icon, label, iconView }: { icon: IconName; label: string; iconView?: ReactElement }) {
  return (
    <View style={[style.pageSubheaderItem, styles.face]}>
      {iconView ?? <Icon name={icon} size={18} color={colors.white} />}
      <SmallText style={styles.text} numberOfLines={2}>
        {label}
      </SmallText>
    </View>
  );
}

/** The sort chip and the topic chip that the favorites and downloads pages share. */
export function sortAndFilterChips<V extends string>(opts: {
  testID: string;
  sort: V;
  sorts: readonly SortOption<V>[];
  tag: TagRecord | null;
  onSort: () => void;
  onFilter: () => void;
}): Chip[] {
  // A sort value that matches no entry is labelled as the first one, so `sorts` must hold at least
  // one entry.
  const sortLabel = opts.sorts.find((s) => s.value === opts.sort) ?? opts.sorts[0];
  // The topic's name is used as it stands, without translation; no topic, or a name that is not a
  // string, reads as all topics.
  const topic = opts.tag && typeof opts.tag.tag === 'string' ? opts.tag.tag : t('All Topics');
  return [
    { testID: `${opts.testID}.sort`, onPress: opts.onSort, buttonComponent: <ChipFace icon="filter" label={t(sortLabel.label)} /> },
    { testID: `${opts.testID}.filter`, onPress: opts.onFilter, buttonComponent: <ChipFace icon="options" label={topic} /> },
  ];
}

/**
 * Two label lines of 17 take 34 points, which fits in the 48-point minimum height.
 */
const styles = StyleSheet.create({
  face: { minHeight: 48, paddingHorizontal: 10 },
  text: { color: colors.white, fontSize: 14, lineHeight: 17, marginLeft: 6, flexShrink: 1 },
});
