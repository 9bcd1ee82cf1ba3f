/*
 * Frames a page with a logo bar above a white body that either scrolls or stays fixed. The top
 * safe-area inset pads the outer view, which shares the bar's dark colour, so the two look like
 * one block.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Logo } from '../../ui/drawings/Logo';
import { colors } from '../../ui/theme';

export interface GuestLayoutProps {
  children: ReactNode;
  /**
   * When false, the children sit in a plain View with the same fill and padding, so they get a
   * bounded height.
   */
  scrollEnabled?: boolean;
  headerLeft?: ReactNode;
}

/**
 * The left slot is positioned absolutely, so the logo stays centred whether or not the slot is
 * filled.
 */
export function GuestLayout({ children, scrollEnabled = true, headerLeft }: GuestLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        {headerLeft ? <View style={styles.left}>{headerLeft}</View> : null}
        <Logo width={130} height={30} />
      </View>
      {scrollEnabled ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.inner} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.inner]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandDark },
  header: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandDark },
  left: { position: 'absolute', left: 10, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#ffffff' },
  inner: { padding: 20 },
});
