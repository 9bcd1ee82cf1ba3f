import { StyleSheet, type ColorValue, type TextStyle } from 'react-native';

// The font last, as the icon set puts it: a caller's style never changes it.
export const glyphLook = StyleSheet.create({ glyph: { fontFamily: 'kelvo-icons', fontWeight: 'normal', fontStyle: 'normal' } }).glyph;

const looks = new Map<string, TextStyle>();

/**
 * An icon's size and colour as one style made once for each pair, not an object made at every draw:
 * the web turns a made style into a class once, an inline one into styles again at each render.
 */
export function iconLook(size: number, color: ColorValue | undefined): TextStyle {
  const key = `${size}|${String(color)}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({ look: { fontSize: size, color } }).look;
    looks.set(key, look);
  }
  return look;
}
