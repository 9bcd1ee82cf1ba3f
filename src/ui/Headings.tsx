/*
 * Makes the three heading components from one factory, each a text with the header role unless the
 * caller passes another, whose own style comes last and so wins.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { colors, fonts, headings } from './theme';

function heading(level: keyof typeof headings) {
  return function Heading({ style, ...rest }: TextProps) {
    return <Text accessibilityRole="header" {...rest} style={[styles.base, styles[level], style]} />;
  };
}

export const H1 = heading('h1');
export const H2 = heading('h2');
export const H3 = heading('h3');

const styles = StyleSheet.create({
  base: { color: colors.text, ...fonts.semiBold },
  h1: headings.h1,
  h2: headings.h2,
  h3: headings.h3,
});
