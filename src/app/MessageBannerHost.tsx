/*
 * Draws the app's current message as a coloured card that slides in from the top. One effect
 * subscribes to the messages and owns the hide timer; a message replaces the one shown and
 * restarts the timer, while an empty one hides the card. The animated value `slide` runs from 0
 * (hidden) to 1 (in place) and drives both position and opacity.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import { onBannerMessage, type BannerMessage, type MessageType } from '../ui/messageBanner';
import { colors, fonts } from '../ui/theme';
import { Touchable } from '../ui/Touchable';
import { useAppSelector } from '../store/hooks';

const typeColors: Record<MessageType, string> = {
  success: colors.success,
  info: colors.info,
  warning: colors.warning,
  danger: colors.danger,
};

export function MessageBannerHost() {
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<BannerMessage | null>(null);
  const slide = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets `press` reach the `hide` that is created inside the effect.
  const hideRef = useRef<() => void>(() => undefined);
  // The effect is not run again when the setting changes, so its functions read the current value
  // here; a captured `animate` would stay at its first value.
  const animateRef = useRef(animate);
  animateRef.current = animate;

  useEffect(() => {
    const clear = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const hide = () => {
      clear();
      if (animateRef.current) {
        // A new message during the slide out starts another animation on `slide`, which ends this
        // one with `finished` false. The new message is then not cleared.
        Animated.timing(slide, { toValue: 0, duration: 200, useNativeDriver: false, isInteraction: false }).start(({ finished }) => finished && setShown(null));
      } else {
        slide.setValue(0);
        setShown(null);
      }
    };
    const unsubscribe = onBannerMessage(
      (message) => {
        if (!message) return hide();
        // Without this the older message's timer would close the newer one early.
        clear();
        setShown(message);
        if (animateRef.current) Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false, isInteraction: false }).start();
        else slide.setValue(1);
        // The time counts from the message's arrival, slide included. Only a missing duration
        // takes the configured one; a 0 is kept.
        timer.current = setTimeout(hide, message.duration ?? config.bannerDurationMs);
      },
      { replay: true },
    );
    hideRef.current = hide;
    return () => {
      unsubscribe();
      clear();
    };
  }, [slide]);

  if (!shown) return null;
  // Halfway, at 0.5, the card sits 60 above its place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });
  const press = () => {
    const action = shown.onPress;
    // Hiding comes first, so a banner shown by the action itself is not closed again.
    hideRef.current();
    action?.();
  };

  return (
    <Animated.View pointerEvents="box-none" style={[styles.host, { top: insets.top + 8, transform: [{ translateY }], opacity: slide }]}>
      <Touchable testID="messageBanner" onPress={press} style={[styles.card, { backgroundColor: typeColors[shown.type] }]}>
        <View>
          <Text style={styles.title}>{shown.message}</Text>
          {shown.description ? <Text style={styles.description}>{shown.description}</Text> : null}
          {shown.actionLabel ? <Text style={styles.action}>{shown.actionLabel.toUpperCase()}</Text> : null}
        </View>
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 10, right: 10, zIndex: 1000 },
  card: {
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { color: colors.white, fontSize: 12, ...fonts.semiBold },
  description: { color: colors.white, fontSize: 12, marginTop: 2 },
  action: { color: colors.white, fontSize: 12, marginTop: 6, ...fonts.semiBold },
});
