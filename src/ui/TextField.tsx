import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon, icons } from './Icon';
import { colors } from './theme';

export interface TextFieldProps extends TextInputProps {
  invalid?: boolean;
  /** Shown above the field (the edit form's floating label). */
  label?: string;
  testID: string;
}

/** An underlined text field; an invalid one gets a doubled underline and a close-circle mark. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ invalid, label, style, editable = true, testID, accessibilityLabel, ...rest }, ref) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.row, { borderBottomWidth: invalid ? 2 : 1 }, invalid && styles.invalidLine]}>
        <TextInput
          ref={ref}
          testID={testID}
          editable={editable}
          // A placeholder disappears once typed over; the name a screen reader says must not.
          accessibilityLabel={accessibilityLabel ?? label ?? rest.placeholder}
          placeholderTextColor="#999"
          style={[styles.input, !editable && styles.disabled, style]}
          {...rest}
        />
        {invalid ? <Icon name={icons.closeCircle} size={18} color="red" testID={`${testID}.invalid`} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginTop: 10 },
  label: { fontSize: 12, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: '#999' },
  invalidLine: { borderBottomColor: 'red' },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: colors.text },
  disabled: { color: '#AAA' },
});
