import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from './Icon';

export interface EmptyStateProps {
  iconName: IconName;
  /** Only one icon set is loaded; kept so callers can state which set they mean. */
  iconType?: 'Ionicons';
  label: string;
}

export function EmptyState({ iconName, label }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <Ionicons name={iconName} size={140} color="#EFEFEF" />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 30 },
  label: { fontSize: 14 },
});
