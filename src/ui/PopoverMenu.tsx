import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';
import { Touchable, ripple } from './Touchable';
import { useBackPress } from './useBackPress';

export interface PopoverOption {
  label: string;
  iconName?: IconName;
  iconType?: 'Ionicons';
  action: () => void;
}

export interface PopoverMenuProps {
  options: PopoverOption[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

// An anchored menu: choosing an option closes it first and then runs the action.
export function PopoverMenu({ options, children, style, testID = 'popoverMenu' }: PopoverMenuProps) {
  const [isVisible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  const pending = useRef<(() => void) | null>(null);
  useBackPress(isVisible, () => setVisible(false));

  const open = () => {
    setVisible(true);
    // Anchored once measured; until then (or where measuring is unavailable) the card sits centred.
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const choose = (action: () => void) => {
    pending.current = action;
    setVisible(false);
  };

  // The chosen action runs after the commit that took the popover away.
  useEffect(() => {
    if (isVisible || !pending.current) return;
    const run = pending.current;
    pending.current = null;
    run();
  }, [isVisible]);

  return (
    <View style={style}>
      <View ref={button} collapsable={false}>
        <Touchable testID={testID} background={ripple(colors.rippleDark)} style={styles.button} onPress={open}>
          {children ? <View>{children}</View> : <Icon name="ellipsis-vertical" size={25} color="#888" />}
        </Touchable>
      </View>
      <Modal visible={isVisible} transparent animationType="none" onRequestClose={() => setVisible(false)}>
        <Pressable style={StyleSheet.absoluteFill} testID={`${testID}.outside`} onPress={() => setVisible(false)} accessibilityLabel="close menu" />
        <View
          style={[styles.card, anchor ? { top: anchor.y + anchor.height, right: 10, minWidth: 200 } : styles.centered]}
          testID={`${testID}.card`}
        >
          {options.map((option, i) => (
            <Touchable key={i} testID={`${testID}.option.${i}`} background={ripple(colors.rippleDark)} style={styles.option} onPress={() => choose(option.action)}>
              <View style={styles.optionRow}>
                {option.iconName ? <Icon name={option.iconName} size={18} color="#888" style={styles.optionIcon} /> : null}
                <Text style={styles.optionText}>{option.label}</Text>
              </View>
            </Touchable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 0, paddingVertical: 6, paddingRight: 6, backgroundColor: 'transparent' },
  card: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  centered: { top: '40%', left: '10%', right: '10%' },
  option: { paddingVertical: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionIcon: { marginRight: 8 },
  optionText: { fontSize: 15, color: colors.text, textAlign: 'left' },
});
