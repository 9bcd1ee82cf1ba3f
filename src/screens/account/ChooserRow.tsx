import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';

import { Icon, icons } from '../../ui/Icon';
import { SmallText } from '../../ui/SmallText';

export interface ChooserRowProps {
  /** The row's name at its left ("Role", "Country"). */
  name: string;
  /** What is chosen, or the invitation to choose. */
  value: string;
  invalid: boolean;
  testID: string;
}

/**
 * A read-only row that looks like the form's fields: its name at the left, the choice and a chevron at the
 * right, a long choice cut short before the mark of an invalid field rather than drawn under it.
 */
export function ChooserRow({ name, value, invalid, testID }: ChooserRowProps) {
  return (
    <View style={[styles.row, { borderBottomWidth: invalid ? 2 : 1 }, invalid && styles.invalidLine]}>
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <View style={styles.choice} testID={testID}>
        <SmallText style={styles.value} numberOfLines={1}>
          {value}
        </SmallText>
        <Icon name={icons.chevronDown} size={14} color="#767676" />
      </View>
      {invalid ? <Icon name={icons.closeCircle} size={18} color="red" testID={`${testID}.invalid`} style={styles.mark} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 10, minHeight: 48, flexDirection: 'row', alignItems: 'center', borderBottomColor: '#999' },
  invalidLine: { borderBottomColor: 'red' },
  name: { fontSize: 16, color: '#444', marginRight: 12, flexShrink: 0 },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minWidth: 0 },
  value: { color: '#767676', marginRight: 4, flexShrink: 1, textAlign: 'right' },
  mark: { marginLeft: 6 },
});
