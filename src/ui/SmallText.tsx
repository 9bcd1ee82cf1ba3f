/*
 * Draws text at size 11 on 16-high lines, unless the caller's style, applied last, differs.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fonts } from './theme';

export function SmallText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[styles.small, style]} />;
}

const styles = StyleSheet.create({
  small: { fontSize: 11, lineHeight: 16, ...fonts.medium },
});
