/*
 * Lists the messages held under one key of an errors map, one line of text each.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../../ui/AppText';

import { colors } from '../../ui/theme';
import type { FieldErrorsMap } from '../validation';

export interface FieldErrorsProps {
  errors: FieldErrorsMap | undefined;
  filterKey: string;
  style?: StyleProp<ViewStyle>;
}

export function FieldErrors({ errors, filterKey, style }: FieldErrorsProps) {
  // A missing map or a key without an entry gives an empty array, so the column is still drawn,
  // with its testID but no lines.
  const messages = errors?.[filterKey] ?? [];
  return (
    <View style={[styles.column, style]} testID={`fieldErrors.${filterKey}`}>
      {messages.map((m, i) => (
        <AppText key={i} style={styles.line}>
          {m}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 5 },
  line: { fontSize: 11, color: colors.error, marginTop: 5 },
});
