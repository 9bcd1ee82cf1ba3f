import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { style } from './style';
import { colors } from './theme';
import { Touchable, ripple } from './Touchable';

export interface Chip {
  buttonComponent: ReactElement;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

export function ChipBar({ data, testID = 'chipBar' }: { data: Chip[]; testID?: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={[style.pageSubheaderContainer, styles.bar]} testID={testID}>
      {data.map((chip, i) => (
        <Touchable
          key={i}
          testID={chip.testID ?? `${testID}.${i}`}
          background={ripple(colors.rippleLight)}
          useForeground
          delayPressIn={0}
          onPress={chip.onPress}
          disabled={chip.disabled}
        >
          {chip.buttonComponent}
        </Touchable>
      ))}
    </ScrollView>
  );
}

// Tall enough for a finger: each chip is a 48 dp target.
const styles = StyleSheet.create({
  bar: { height: 48, flexGrow: 0 },
});
