import { useSyncExternalStore } from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { glyphs } from './iconGlyphs';
import type { IconName } from './iconNames';
import { glyphLook, iconLook } from './iconLook';

export { icons, type IconName } from './iconNames';

// The same reduced Ionicons font as on Android, drawn by a plain text: the browser's own font API
// loads it, so the start-up files carry no icon or font library.
const FAMILY = 'kelvo-icons';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const file = require('./fonts/kelvo-icons.ttf') as string;

let loaded = false;
const listeners = new Set<() => void>();

// Asked for as soon as this code runs (the page's HTML preloads the file), so the first screen's icons
// come with the screen. Until the font is in an icon draws nothing, never a box of the fallback font.
if (typeof FontFace !== 'undefined' && typeof document !== 'undefined') {
  const face = new FontFace(FAMILY, `url(${JSON.stringify(file)})`, { display: 'block' });
  // The set's own `add`, which this TypeScript's DOM types leave out.
  (document.fonts as FontFaceSet & { add(font: FontFace): void }).add(face);
  face
    .load()
    .then(() => {
      loaded = true;
      listeners.forEach((l) => l());
    })
    .catch(() => undefined);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isLoaded = () => loaded;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Icons sit beside a text or inside a labelled control: their glyph is not read out on its own.
export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  return (
    <Text aria-hidden selectable={false} testID={testID} style={[iconLook(size, color), style, glyphLook]}>
      {ready ? String.fromCodePoint(glyphs[name]) : ''}
    </Text>
  );
}
