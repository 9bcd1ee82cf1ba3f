import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts } from './theme';

// Spacing scale: m/p, optional side, and a step where 1 is 10 (0.5 is 5, 2_5 is 25).
const sides = {
  '': ['margin', 'padding'],
  t: ['Top'],
  b: ['Bottom'],
  l: ['Left'],
  r: ['Right'],
  h: ['Horizontal'],
  v: ['Vertical'],
  V: ['Vertical'],
} as const;
const steps: Record<string, number> = {
  '0': 0, '0_5': 5, '1': 10, '1_5': 15, '2': 20, '2_5': 25, '3': 30, '4': 40, '5': 50,
};

type Spacing = Record<string, ViewStyle>;

function spacingScale(): Spacing {
  const out: Spacing = {};
  for (const kind of ['m', 'p'] as const) {
    const base = kind === 'm' ? 'margin' : 'padding';
    for (const [side, names] of Object.entries(sides)) {
      const prop = side === '' ? base : `${base}${names[0]}`;
      for (const [step, value] of Object.entries(steps)) {
        out[`${kind}${side}${step}`] = { [prop]: value };
        if (kind === 'm' && value > 0) out[`${kind}${side}n${step}`] = { [prop]: -value };
      }
    }
  }
  return out;
}

const widths: Record<string, ViewStyle> = {};
for (let pc = 70; pc <= 93; pc += 1) {
  widths[`minWidth${pc}`] = { minWidth: `${pc}%` };
  widths[`maxWidth${pc}`] = { maxWidth: `${pc}%` };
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

export const style = { ...spacingScale(), ...StyleSheet.create(widths), ...named };
export type StyleName = keyof typeof style;
