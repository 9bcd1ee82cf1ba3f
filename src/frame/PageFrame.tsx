/*
 * Lays out a page from top to bottom: app header, optional header and subheader, the content, then
 * the tab bar. The safe-area insets pad the top of the page and the bottom of the tab bar, so a
 * page without a footer gets no bottom inset here. Gaining focus sets the status bar style, while
 * unmounting clears the stored errors; losing focus alone does not clear them.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { clearErrors } from '../store/actions/app';
import { colors } from '../ui/theme';
import { AppHeader } from './AppHeader';
import { BottomNav } from './BottomNav';

export interface PageFrameProps {
  toolbar?: boolean;
  header?: ReactNode;
  subheader?: ReactNode;
  children: ReactNode;
  /**
   * Used only with `scrollEnabled`; the plain view has no place for it.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  dark?: boolean;
  footer?: boolean;
  tour?: boolean;
  /**
   * Chooses between a ScrollView and a plain View. Changing it on a live page swaps the element
   * type, so React mounts the children anew and their state is lost; use `scrollLocked` for a
   * pause.
   */
  scrollEnabled?: boolean;
  /** A scrolling page that stops scrolling for a while (a player in full screen) keeps its content, not made anew. */
  scrollLocked?: boolean;
}

/** The frame draws again when the language changes; the store's session follower has switched the translations by then. */
function useLanguageSetting() {
  // PageFrame ignores the value returned: the subscription alone is what makes it render again.
  return useAppSelector((s) => s.app.settings.language);
}

export function PageFrame({ toolbar = true, header, subheader, children, refreshControl, dark = false, footer = true, tour = false, scrollEnabled = false, scrollLocked = false }: PageFrameProps) {
  const dispatch = useAppDispatch();
  const { systemControls } = usePlatform();
  const insets = useSafeAreaInsets();
  useLanguageSetting();

  useFocusEffect(
    useCallback(() => {
      // Set at each focus, not only at mount, because another screen may have changed the style
      // while this one stayed mounted behind it.
      systemControls.setStatusBarStyle('light');
    }, [systemControls]),
  );

  // Errors of a screen's requests are dropped when it closes.
  useEffect(() => () => void dispatch(clearErrors()), [dispatch]);

  // `dark` comes last so that its background overrides the white of `content`; a false entry is
  // skipped by React Native.
  const contentStyle = [styles.content, dark && styles.dark];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {toolbar ? <AppHeader tour={tour} /> : null}
      {header ? <View style={styles.header}>{header}</View> : null}
      {subheader ? <View style={styles.subheader}>{subheader}</View> : null}
      {scrollEnabled ? (
        <ScrollView style={contentStyle} refreshControl={refreshControl} contentContainerStyle={styles.grow} scrollEnabled={!scrollLocked}>
          {children}
        </ScrollView>
      ) : (
        <View style={contentStyle}>{children}</View>
      )}
      {footer ? (
        <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.brandDark }}>
          <BottomNav tour={tour} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandDark },
  header: { backgroundColor: colors.brandDark },
  subheader: { backgroundColor: colors.brandDarker },
  content: { flex: 1, backgroundColor: '#ffffff' },
  dark: { backgroundColor: colors.brandDarker },
  grow: { flexGrow: 1 },
});
