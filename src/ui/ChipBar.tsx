import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { style } from './style';
import { colors } from './theme';
import { Touchable, ripple } from './Touchable';

export interface Chip {
  buttonComponent: ReactElement;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * The chips side by side in the window's width: a long label (French, Swahili) takes a second line
 * in its chip rather than pushing the next chip off the screen.
 */
export function ChipBar({ data, testID = 'chipBar' }: { data: Chip[]; testID?: string }) {
  return (
    <View style={[style.pageSubheaderContainer, styles.bar]} testID={testID}>
      {data.map((chip, i) => (
        <Touchable
          key={i}
          testID={chip.testID ?? `${testID}.${i}`}
          background={ripple(colors.rippleLight)}
          useForeground
          delayPressIn={0}
          onPress={chip.onPress}
          disabled={chip.disabled}
          style={styles.chip}
        >
          {chip.buttonComponent}
        </Touchable>
      ))}
    </View>
  );
}

// Tall enough for a finger: each chip is a 48 dp target.
const styles = StyleSheet.create({
  bar: { height: 48, flexGrow: 0 },
  chip: { flexShrink: 1, minWidth: 48 },
});
