/*
 * Draws sections with a pressable header each, and the content of the open ones below their
 * headers. It holds no state of its own: a press only reports the new list of open indexes through
 * onChange, and nothing on the screen changes until the caller hands that list back as
 * activeSections.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Touchable } from '../../ui/Touchable';

export interface AccordionProps<S> {
  sections: readonly S[];
  activeSections: readonly number[];
  renderHeader: (section: S, index: number, open: boolean) => ReactNode;
  renderContent: (section: S, index: number) => ReactNode;
  onChange: (active: number[]) => void;
  /** Several answers may stay open; pressing an open header closes it. */
  testID?: string;
}

export function Accordion<S>({ sections, activeSections, renderHeader, renderContent, onChange, testID = 'accordion' }: AccordionProps<S>) {
  // Makes a new array and leaves the caller's untouched: with [2] open, pressing 5 reports [2, 5],
  // and then pressing 2 reports [5].
  const toggle = (index: number) =>
    onChange(activeSections.includes(index) ? activeSections.filter((i) => i !== index) : [...activeSections, index]);
  return (
    <View testID={testID}>
      {sections.map((section, index) => {
        const open = activeSections.includes(index);
        return (
          <View key={index}>
            <Touchable testID={`${testID}.header.${index}`} onPress={() => toggle(index)}>
              <View accessibilityState={{ expanded: open }}>{renderHeader(section, index, open)}</View>
            </Touchable>
            {open ? <View testID={`${testID}.content.${index}`}>{renderContent(section, index)}</View> : null}
          </View>
        );
      })}
    </View>
  );
}
