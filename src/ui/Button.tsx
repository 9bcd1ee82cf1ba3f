/*
 * Provides the two labelled buttons, a rounded one with optional icons and a flat text one, both
 * built on Touchable with a ripple. They share the basic props and add their own colour and look.
 * In RoundButton a null `icon` drops the arrow, while leaving `icon` out keeps it.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, icons } from './Icon';
import { colors, fonts } from './theme';
import { Touchable, ripple } from './Touchable';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  testID: string;
  /**
   * Lands on the wrapper around RoundButton but on the touchable itself in FlatButton, so padding
   * given here acts differently in the two.
   */
  style?: StyleProp<ViewStyle>;
}

/** The rounded call-to-action button (orange, with a right arrow). */
export function RoundButton({ label, onPress, disabled, testID, style, color = colors.warning, outlined = false, icon = 'arrowRight', iconLeft }: ButtonProps & { color?: string; outlined?: boolean; icon?: keyof typeof icons | null; iconLeft?: keyof typeof icons }) {
  // An outlined button has no fill, so its label and icons take the border's colour; on a filled
  // one they are white.
  const fg = outlined ? color : colors.white;
  return (
    <View style={[styles.roundWrap, style]}>
      <Touchable testID={testID} onPress={onPress} disabled={disabled} background={ripple(colors.rippleLight)} style={[styles.round, outlined ? { borderColor: color, borderWidth: 2 } : { backgroundColor: color }, disabled && styles.disabled]}>
        <View style={styles.row}>
          {iconLeft ? <Icon name={icons[iconLeft]} size={18} color={fg} style={styles.iconLeft} /> : null}
          <Text style={[styles.roundText, { color: fg }]}>{label}</Text>
          {icon ? <Icon name={icons[icon]} size={18} color={fg} style={styles.iconRight} /> : null}
        </View>
      </Touchable>
    </View>
  );
}

/** A transparent text button, e.g. "SIGN IN" under a call-to-action. */
export function FlatButton({ label, onPress, disabled, testID, style, color = colors.info, bold = true, upperCase = true }: ButtonProps & { color?: string; bold?: boolean; upperCase?: boolean }) {
  // Disabling fades only the text, as there is no fill to fade. Labels are put in capitals unless
  // `upperCase` is false.
  return (
    <Touchable testID={testID} onPress={onPress} disabled={disabled} background={ripple(colors.rippleDark)} style={[styles.flat, style]}>
      <Text style={[styles.flatText, { color }, bold && fonts.semiBold, disabled && styles.disabledText]}>{upperCase ? label.toUpperCase() : label}</Text>
    </Touchable>
  );
}

/**
 * The radius of 25 is more than half the height of 48, which gives fully round ends; `overflow:
 * 'hidden'` on the wrapper clips what is drawn inside to that shape.
 */
const styles = StyleSheet.create({
  roundWrap: { alignSelf: 'stretch', borderRadius: 25, overflow: 'hidden' },
  round: { height: 48, borderRadius: 25, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  roundText: { fontSize: 16, ...fonts.semiBold },
  iconRight: { marginLeft: 8 },
  iconLeft: { marginRight: 8 },
  disabled: { opacity: 0.5 },
  flat: { paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', borderRadius: 4 },
  flatText: { fontSize: 14 },
  disabledText: { opacity: 0.5 },
});
