/*
 * Provides the two pressable texts of the browse pages' header area: a large title and a smaller
 * chip below it. Both keep their text to one line, pass the full text as the accessibility label
 * and leave the action to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { H2 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

/** The page header's pressable title with its chevron. */
export function HeaderTitle({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} accessibilityLabel={title} background={ripple(colors.rippleLight)} onPress={onPress} style={styles.header}>
      <View style={styles.row}>
        <H2 numberOfLines={1} style={styles.title}>{title}</H2>
        <Icon name={icons.chevronDown} size={16} color={colors.white} />
      </View>
    </Touchable>
  );
}

/**
 * The icon choice also sets its side: a cross stands before the text, a chevron after it. Only one
 * of them is drawn.
 */
export function SubheaderChip({ text, onPress, testID, icon }: { text: string; onPress: () => void; testID: string; icon: 'chevronDown' | 'cross' }) {
  return (
    <Touchable testID={testID} accessibilityLabel={text} background={ripple(colors.rippleLight)} onPress={onPress} style={styles.sub}>
      <View style={styles.row}>
        {icon === 'cross' ? <Icon name={icons.cross} size={20} color={colors.white} style={styles.crossIcon} /> : null}
        <AppText numberOfLines={1} style={styles.subText}>{text}</AppText>
        {icon === 'chevronDown' ? <Icon name={icons.chevronDown} size={20} color={colors.white} /> : null}
      </View>
    </Touchable>
  );
}

/**
 * The title's 93% limit leaves room for the chevron beside a long, cut-off name; the chip's
 * minimum height keeps its small text easy to tap.
 */
const styles = StyleSheet.create({
  header: { height: 60, justifyContent: 'center', paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.white, maxWidth: '93%', marginRight: 5 },
  sub: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 15 },
  subText: { color: colors.white, fontSize: 14, marginRight: 5 },
  crossIcon: { marginRight: 10 },
});
