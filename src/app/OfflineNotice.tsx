/*
 * Shows a strip saying whether the app is offline, and keeps the store's connection flags current.
 * One effect asks connectivity once, then listens, and dispatches what it learns; a second effect
 * watches the resulting `offline` flag and animates the strip. Two animated values carry colour
 * and height across renders, while `unfolded` decides whether screen readers get the strip.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { t } from '../i18n';
import type { NetworkState } from '../platform/connectivity/types';
import { setOffline, setOnline } from '../store/actions/app';
import { colors } from '../ui/theme';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';

/**
 * The native driver cannot animate `maxHeight`, a layout property, so the springs run in
 * JavaScript. With `isInteraction` false they don't hold back work queued behind interactions.
 */
const spring = { velocity: 3, tension: 2, friction: 8, useNativeDriver: false, isInteraction: false } as const;
export const BANNER_HEIGHT = 25;
export const ONLINE_FOLD_DELAY_MS = 2000;

export function OfflineNotice() {
  const dispatch = useAppDispatch();
  const { connectivity } = usePlatform();
  const offline = useAppSelector((s) => s.app.offline);
  const colour = useRef(new Animated.Value(0)).current;
  const maxHeight = useRef(new Animated.Value(0)).current;
  const first = useRef(true);
  // Folded away, the strip is not read out either.
  const [unfolded, setUnfolded] = useState(false);

  const playOffline = () => {
    setUnfolded(true);
    Animated.parallel([Animated.spring(colour, { ...spring, toValue: 0 }), Animated.spring(maxHeight, { ...spring, toValue: BANNER_HEIGHT })]).start();
  };
  // The colour turns at once, while the fold waits 2000 ms, so the strip can be read before it
  // closes.
  const playOnline = () => {
    setUnfolded(true);
    Animated.parallel([
      Animated.spring(colour, { ...spring, toValue: 1 }),
      Animated.spring(maxHeight, { ...spring, toValue: 0, delay: ONLINE_FOLD_DELAY_MS }),
    ]).start(({ finished }) => {
      // Going offline during the delay or the fold starts new springs on the same values, which
      // ends these with `finished` false. Without the check, the strip would unfold again yet be
      // hidden from screen readers.
      if (finished) setUnfolded(false);
    });
  };
  // The fetch effect outlives single renders, so it reaches the current function through this ref.
  const playOfflineRef = useRef(playOffline);
  playOfflineRef.current = playOffline;

  useEffect(() => {
    let live = true;
    connectivity
      .fetch()
      .then((state: NetworkState) => {
        // An answer that arrives after unmount must neither dispatch nor start an animation.
        if (!live) return;
        if (state.isConnected) dispatch(setOnline(state.type === 'wifi'));
        else {
          dispatch(setOffline());
          // Explicitly: `offline` may already be true from the restored tree, so no change would start it.
          playOfflineRef.current();
        }
      })
      .catch(() => undefined);
    const unsubscribe = connectivity.subscribe((state) => {
      // Stricter than the first answer: Wi-Fi with `isInternetReachable` null counts as offline
      // here.
      if (state.isInternetReachable === true) dispatch(setOnline(state.type === 'wifi'));
      else dispatch(setOffline());
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [connectivity, dispatch]);

  useEffect(() => {
    // The mount run is skipped, since an ordinary online start would otherwise expose "back
    // online" to screen readers with no outage before it.
    if (first.current) {
      first.current = false;
      return;
    }
    if (offline) playOffline();
    else playOnline();
    // Only a change of the flag plays an animation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline]);

  const backgroundColor = colour.interpolate({ inputRange: [0, 1], outputRange: [colors.brandDarker, colors.info] });
  return (
    <Animated.View style={[styles.strip, { maxHeight, backgroundColor }]} testID="offlineNotice"
      accessibilityLiveRegion="polite"
      aria-hidden={!unfolded}
      accessibilityElementsHidden={!unfolded}
      importantForAccessibility={unfolded ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.Text style={styles.text} numberOfLines={1}>
        {offline ? t('Kelvo is offline') : t('Kelvo is back online')}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  text: { color: colors.white, fontSize: 11, textAlign: 'center', padding: 5 },
});
