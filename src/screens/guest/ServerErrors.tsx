import { StyleSheet, Text, View } from 'react-native';

import type { FailureRecord } from '../../store/records';
import { colors } from '../../ui/theme';
import { serverErrorLines } from './serverErrorLines';

export function ServerErrors({ errors, testID = 'serverErrors' }: { errors: FailureRecord | null | undefined; testID?: string }) {
  const lines = serverErrorLines(errors);
  if (!lines.length) return null;
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      {lines.map((line, i) => (
        <Text key={i} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 10 },
  line: { fontSize: 11, color: colors.error },
});
