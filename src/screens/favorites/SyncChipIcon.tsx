/*
 * Draws an icon that spins in a loop while both of its flags are set. One animated value runs from
 * 0 to 1 for each turn and is mapped to degrees.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Icon, icons } from '../../ui/Icon';
import { colors } from '../../ui/theme';

const TURN_MS = 1000;

/** The sync chip's arrows: warning-coloured while a sync runs, and turning then when animations are on. */
export function SyncChipIcon({ syncing, animate }: { syncing: boolean; animate: boolean }) {
  const turn = useRef(new Animated.Value(0)).current;
  const turning = syncing && animate;
  useEffect(() => {
    if (!turning) return;
    turn.setValue(0);
    // Linear easing keeps the speed even where one turn meets the next. The native driver is left
    // off on web, which has no native animation module.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => {
      // Stop first, then reset; a loop still running would overwrite the zero.
      loop.stop();
      turn.setValue(0);
    };
  }, [turning, turn]);
  // Counter-clockwise, one whole turn after another.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  return (
    <Animated.View testID={turning ? 'favorites.syncIcon.turning' : 'favorites.syncIcon'} style={turning ? { transform: [{ rotate }] } : null}>
      <Icon name={icons.sync} size={18} color={syncing ? colors.warning : colors.white} />
    </Animated.View>
  );
}
