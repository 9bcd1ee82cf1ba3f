/*
 * Builds one flat table of named styles: generated spacing and percentage-width entries, joined
 * with a hand-written set for layout, colour and text. The generators run once, as the module
 * loads, and their results are spread into a single object. The key types are built from the same
 * scales or kept in step with the loops, so a lookup by name is checked at compile time.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts } from './theme';

// Spacing scale: m/p, optional side, and a step where 1 is 10 (0.5 is 5, 2_5 is 25). The names are
// typed, so a misspelt one fails the type check instead of drawing nothing.
const sides = { '': '', t: 'Top', b: 'Bottom', l: 'Left', r: 'Right', h: 'Horizontal', v: 'Vertical', V: 'Vertical' } as const;
const steps = { '0': 0, '0_5': 5, '1': 10, '1_5': 15, '2': 20, '2_5': 25, '3': 30, '4': 40, '5': 50 } as const;

type Side = keyof typeof sides;
type Step = keyof typeof steps;
/**
 * The "n" form is a negative margin: mtn1 is marginTop -10. Step 0 and padding have no such form,
 * so mtn0 and ptn1 fail the type check.
 */
export type SpacingName = `${'m' | 'p'}${Side}${Step}` | `m${Side}n${Exclude<Step, '0'>}`;

function spacingScale(): Record<SpacingName, ViewStyle> {
  const out: Partial<Record<SpacingName, ViewStyle>> = {};
  for (const kind of ['m', 'p'] as const) {
    const base = kind === 'm' ? 'margin' : 'padding';
    for (const side of Object.keys(sides) as Side[]) {
      // The empty side leaves the bare property, so p0 sets padding; v and V both map to Vertical,
      // so mv1 and mV1 are equal.
      const prop = `${base}${sides[side]}`;
      for (const step of Object.keys(steps) as Step[]) {
        const value = steps[step];
        out[`${kind}${side}${step}`] = { [prop]: value };
        if (kind === 'm' && step !== '0') out[`m${side}n${step}`] = { [prop]: -value };
      }
    }
  }
  // The cast holds because the loops walk the same objects that the name types come from; a step
  // added there gets both its type and its style.
  return out as Record<SpacingName, ViewStyle>;
}

type Percent = 70 | 71 | 72 | 73 | 74 | 75 | 76 | 77 | 78 | 79 | 80 | 81 | 82 | 83 | 84 | 85 | 86 | 87 | 88 | 89 | 90 | 91 | 92 | 93;
export type WidthName = `${'minWidth' | 'maxWidth'}${Percent}`;

function widthScale(): Record<WidthName, ViewStyle> {
  const out: Partial<Record<WidthName, ViewStyle>> = {};
  // These bounds must match the Percent union: a number added only to the union would type-check
  // as a name but be undefined at run time.
  for (let pc = 70; pc <= 93; pc += 1) {
    const percent = pc as Percent;
    out[`minWidth${percent}`] = { minWidth: `${pc}%` };
    out[`maxWidth${percent}`] = { maxWidth: `${pc}%` };
  }
  return out as Record<WidthName, ViewStyle>;
}

const named = StyleSheet.create({
  pageHeaderContainer: { flexDirection: 'row', height: 60 },
  pageHeaderItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: '100%' },
  pageSubheaderContainer: { flexDirection: 'row', height: 40 },
  pageSubheaderItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: '100%' },
  subtitleIcon: { color: colors.white, fontSize: 25, marginRight: 5 } as TextStyle,
  subtitleText: { color: colors.white, fontSize: 14 },
  iconButton: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  iconMore: { fontSize: 20, opacity: 0.5 } as TextStyle,
  heroIcon: { color: '#CFCFCF', fontSize: 120 } as TextStyle,
  listItem: { width: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDD' },
  bold: { ...fonts.semiBold },
  i: { ...fonts.italic },
  whiteColor: { color: colors.white },
  warnColor: { color: colors.warning },
  successColor: { color: colors.success },
  infoColor: { color: colors.info },
  fadeColor: { color: '#888' },
  disableColor: { color: '#AAA' },
  whiteBg: { backgroundColor: colors.white },
  darkerBg: { backgroundColor: colors.brandDarker },
  fs12: { fontSize: 12 },
  fs14: { fontSize: 14 },
  fs25: { fontSize: 25 },
  fs30: { fontSize: 30 },
  fs45: { fontSize: 45 },
  fs50: { fontSize: 50 },
  absoluteCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  positionAbsolute: { position: 'absolute' },
  bottom20: { bottom: 20 },
  wAuto: { width: 'auto' },
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
  flexRowCenter: { flexDirection: 'row', alignItems: 'center' },
  flexRowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
  textCenter: { textAlign: 'center' },
  scale1_5: { transform: [{ scale: 1.5 }] },
});

/**
 * Later spreads win, so an entry in the hand-written set that reused a generated name would
 * replace it without an error.
 */
export const style = { ...spacingScale(), ...StyleSheet.create(widthScale()), ...named };
export type StyleName = keyof typeof style;
