/*
 * Shows a stored request failure as a block of small error lines, announced as an alert.
 * serverErrorLines decides the wording, so the same failure reads alike wherever this is used.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';

import type { FailureRecord } from '../../store/records';
import { colors } from '../../ui/theme';
import { serverErrorLines } from './serverErrorLines';

export function ServerErrors({ errors, testID = 'serverErrors' }: { errors: FailureRecord | null | undefined; testID?: string }) {
  const lines = serverErrorLines(errors);
  // No lines means no view, so neither margin nor empty alert is left.
  if (!lines.length) return null;
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      {lines.map((line, i) => (
        <AppText key={i} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 10 },
  line: { fontSize: 11, color: colors.error },
});
