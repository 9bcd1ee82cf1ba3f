/*
 * Wraps its children and lays a dimmed backdrop and a panel over them. isOpen is the wanted state,
 * mounted says whether the panel is in the tree, and progress runs from 0 (closed) to 1 (open),
 * driving both the dimming and the slide. Opening mounts the panel as the slide starts; closing
 * slides it out first and unmounts it afterwards.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { DRAWER_WIDTH } from '../ui/dimensions';
import { DrawerContext, type DrawerButtons, type DrawerControl } from '../frame/drawerControl';
import { t } from '../i18n';

export interface RightDrawerProps {
  children: ReactNode;
  /** Drawn inside the panel; given the control so it can close the panel. */
  renderContent: (control: DrawerControl) => ReactNode;
  /**
   * Also the distance the panel travels, so a closed panel sits just past the right edge.
   */
  width?: number;
}

// A panel sliding in from the right on core Animated; it opens only through the header's menu button.
export function RightDrawer({ children, renderContent, width = DRAWER_WIDTH }: RightDrawerProps) {
  const { systemControls } = usePlatform();
  const [isOpen, setOpen] = useState(false);
  // Outlasts isOpen on closing, so the panel stays drawn until it has slid out.
  const [mounted, setMounted] = useState(false);
  // Held in a ref so that one animated value survives every render.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (isOpen) setMounted(true);
    // The timing starts from wherever progress stands, so a toggle halfway through turns the panel
    // round without a jump.
    const anim = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false, so a close interrupted by reopening does not
    // unmount the panel.
    anim.start(({ finished }) => {
      if (finished && !isOpen) setMounted(false);
    });
    return () => anim.stop();
  }, [isOpen, progress]);

  useEffect(() => {
    // The back handler is registered only while the panel is open; the returned function removes
    // it on closing or unmounting.
    if (!isOpen) return undefined;
    return systemControls.onBackPress(() => {
      setOpen(false);
      return true;
    });
  }, [isOpen, systemControls]);

  // The updater form reads the latest state, so the callback needs no dependencies and stays the
  // same object.
  const toggle = useCallback(() => setOpen((o) => !o), []);
  const close = useCallback(() => setOpen(false), []);
  // Every page's header reads the buttons: they stay the same object as the panel opens and closes.
  const buttons = useMemo<DrawerButtons>(() => ({ toggle, close }), [toggle, close]);
  // Unlike buttons, this changes with isOpen, so it goes to the panel content and not into the
  // context.
  const control = useMemo<DrawerControl>(() => ({ isOpen, toggle, close }), [isOpen, toggle, close]);

  // With a width of 300, progress 0 shifts the panel 300 to the right, 0.5 shifts it 150, and 1
  // leaves it in place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });

  return (
    <DrawerContext.Provider value={buttons}>
      <View style={styles.fill}>
        {children}
        {mounted ? (
          // While it slides out it is neither touchable nor read out.
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents={isOpen ? 'box-none' : 'none'}
            accessibilityElementsHidden={!isOpen}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
          >
            <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: progress }]}>
              <Pressable testID="drawer.backdrop" style={styles.fill} onPress={close} accessibilityRole="button" accessibilityLabel={t('Labels.Close drawer')} />
            </Animated.View>
            <Animated.View testID="drawer" style={[styles.panel, { width, transform: [{ translateX }] }]}>
              {renderContent(control)}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: '#ffffff' },
});
