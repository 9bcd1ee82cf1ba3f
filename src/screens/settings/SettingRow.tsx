/*
 * Provides the building blocks of the settings screens: a section heading, a row to press and a
 * row with a switch. None of them keeps state; values come in as props, and presses and changes go
 * out through callbacks. Both kinds of row share one style, so they line up when mixed.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { H3 } from '../../ui/Headings';
import { Icon, icons } from '../../ui/Icon';
import { SmallText } from '../../ui/SmallText';
import { colors } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';

export function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.separator}>
      <H3 style={styles.heading}>{text}</H3>
    </View>
  );
}

/** A row that opens something; `value` is shown at its right with a small chevron. */
export function SettingRow({ label, value, onPress, testID }: { label: string; value?: string; onPress: () => void; testID: string }) {
  // The test is against undefined, not for an empty text: a `value` of '' still shows the chevron,
  // and only a missing one leaves the right side blank.
  return (
    <Touchable testID={testID} background={ripple(colors.rippleDark)} style={styles.row} onPress={onPress}>
      <AppText style={styles.label}>{label}</AppText>
      {value !== undefined ? (
        <View style={styles.value}>
          <SmallText style={styles.valueText}>{value}</SmallText>
          <Icon name={icons.chevronDown} size={14} color="#767676" />
        </View>
      ) : (
        <View />
      )}
    </Touchable>
  );
}

export function SettingSwitch({ value, onValueChange, testID, label }: { value: boolean | null; onValueChange: (v: boolean) => void; testID: string; label: string }) {
  // A setting that is null counts as off, which gives the switch a real boolean. The switch is
  // controlled, so it stays in its new position only if the parent passes the changed value back.
  const on = value === true;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={on}
      onValueChange={onValueChange}
      thumbColor={on ? colors.info : '#EFEFEF'}
      trackColor={{ true: '#9cc3e3', false: '#9e9e9e' }}
    />
  );
}

/**
 * Only the switch reacts to a press, not the row. The label goes to it as well, since a screen
 * reader would otherwise meet a switch without a name.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean | null; onChange: (v: boolean) => void; testID: string }): ReactElement {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <SettingSwitch testID={testID} label={label} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * `flexShrink` makes a long label wrap instead of pushing the value or the switch off the row, and
 * `minHeight` lets the row grow with it.
 */
const styles = StyleSheet.create({
  separator: { backgroundColor: '#EFEFEF', paddingHorizontal: 15, paddingVertical: 8 },
  heading: { color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  label: { fontSize: 15, color: colors.text, flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { color: '#767676', fontSize: 13, marginRight: 4 },
});
