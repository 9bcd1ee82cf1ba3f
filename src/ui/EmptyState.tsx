import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';

export interface EmptyStateProps {
  iconName: IconName;
  /** Only one icon set is loaded; kept so callers can state which set they mean. */
  iconType?: 'Ionicons';
  label: string;
}

export function EmptyState({ iconName, label }: EmptyStateProps) {
  return (
    <View style={styles.box}>
      <Icon name={iconName} size={140} color="#EFEFEF" />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 30 },
  label: { fontSize: 14 },
});
