/*
 * Shows a button that opens a list of options in a modal card. Opening makes the modal visible and
 * asks for the button's position; the list then reports its content height, and with both known
 * the card gets its place. Choosing an option stores its action and hides the modal, and an effect
 * runs the action afterwards. A back press, a press outside the card and the modal's close request
 * only hide it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { placeCard } from './popoverPlacement';
import { colors } from './theme';
import { Touchable, ripple } from './Touchable';
import { useBackPress } from './useBackPress';
import { t } from '../i18n';

/**
 * Without an icon name the option is its label alone, with no gap kept for an icon.
 */
export interface PopoverOption {
  label: string;
  iconName?: IconName;
  iconType?: 'Ionicons';
  action: () => void;
}

export interface PopoverMenuProps {
  options: PopoverOption[];
  /**
   * Takes the place of the ellipsis icon. The button then gets no label of its own, so the
   * children have to say what it is.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What the menu chooses: the open menu's name for screen readers, and the icon-only button's. */
  accessibilityLabel: string;
  /** The button spans its row (a form row that opens the menu), instead of hugging its content. */
  fullWidth?: boolean;
  /**
   * Also the prefix for the parts: the default gives popoverMenu.card, and popoverMenu.option.0
   * for the first option.
   */
  testID?: string;
}

/**
 * The button's vertical extent in the window. No x is kept, because the anchored card is pinned 10
 * from the right edge.
 */
interface Anchor {
  y: number;
  height: number;
}

// An anchored menu: choosing an option closes it first and then runs the action.
export function PopoverMenu({ options, children, style, accessibilityLabel, fullWidth = false, testID = 'popoverMenu' }: PopoverMenuProps) {
  const [isVisible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Height of the list's content without the card's padding, null until first laid out. It
  // outlives a closing, so the unseen measuring pass is needed only the first time.
  const [cardHeight, setCardHeight] = useState<number | null>(null);
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  // Filled only between a choice and the effect that runs it; a ref, so storing the action causes
  // no render of its own.
  const pending = useRef<(() => void) | null>(null);
  useBackPress(isVisible, () => setVisible(false));

  const open = () => {
    setVisible(true);
    // Anchored once measured; until then (or where measuring is unavailable) the card sits centred.
    button.current?.measureInWindow((_x, y, _width, height) => setAnchor({ y, height }));
  };

  const choose = (action: () => void) => {
    pending.current = action;
    setVisible(false);
  };

  // The chosen action runs after the commit that took the popover away.
  useEffect(() => {
    // Also reached on mount, on opening and after a dismissal without a choice, when there is
    // nothing to run.
    if (isVisible || !pending.current) return;
    const run = pending.current;
    // Emptied before the call, so an action that throws or opens the menu again is not run a
    // second time.
    pending.current = null;
    run();
  }, [isVisible]);

  return (
    <View style={style}>
      <View ref={button} collapsable={false}>
        <Touchable testID={testID} accessibilityLabel={children ? undefined : accessibilityLabel} background={ripple(colors.rippleDark)} style={fullWidth ? styles.rowButton : styles.button} onPress={open}>
          {children ? <View>{children}</View> : <Icon name="ellipsis-vertical" size={25} color="#888" />}
        </Touchable>
      </View>
      <Modal visible={isVisible} transparent animationType="none" onRequestClose={() => setVisible(false)} accessibilityLabel={accessibilityLabel}>
        <Pressable style={StyleSheet.absoluteFill} testID={`${testID}.outside`} onPress={() => setVisible(false)} accessibilityRole="button" accessibilityLabel={t('Labels.Close menu')} />
        {/* Laid out unseen first, so its height is known before it is placed. */}
        <View
          style={[styles.card, anchor ? { right: 10, minWidth: 200, ...(cardHeight === null ? styles.measuring : placeCard(anchor, cardHeight + 2 * CARD_PADDING, window.height)) } : styles.centered]}
          testID={`${testID}.card`}
        >
          <ScrollView style={styles.list} bounces={false} onContentSizeChange={(_w, h) => setCardHeight(h)}>
          {options.map((option, i) => (
            <Touchable key={i} testID={`${testID}.option.${i}`} background={ripple(colors.rippleDark)} style={styles.option} onPress={() => choose(option.action)}>
              <View style={styles.optionRow}>
                {option.iconName ? <Icon name={option.iconName} size={18} color="#888" style={styles.optionIcon} /> : null}
                <Text style={styles.optionText}>{option.label}</Text>
              </View>
            </Touchable>
          ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Serves both the card's style and the height given to placeCard, counted for top and bottom: a
 * list 120 high makes a card of 120 + 2 * 4 = 128.
 */
const CARD_PADDING = 4;

const styles = StyleSheet.create({
  button: { paddingLeft: 0, paddingVertical: 6, paddingRight: 6, backgroundColor: 'transparent' },
  rowButton: { backgroundColor: 'transparent' },
  card: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    paddingHorizontal: 10,
    paddingVertical: CARD_PADDING,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  centered: { top: '40%', left: '10%', right: '10%' },
  measuring: { top: 0, opacity: 0 },
  list: { flexGrow: 0, flexShrink: 1 },
  option: { paddingVertical: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  optionIcon: { marginRight: 8 },
  optionText: { fontSize: 15, color: colors.text, textAlign: 'left' },
});
