/*
 * Shows the onboarding slides in a carousel with register and sign-in buttons below, all wrapped
 * in OfflinePrompt so that they are covered while offline. The slide table is turned into elements
 * once per language and handed to the carousel. The carousel reports each settled slide through
 * onSnap, and the index kept here goes back to it to mark the dot.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/AppText';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '../../store/hooks';
import { usePlatform } from '../../platform/PlatformContext';
import { t } from '../../i18n';
import type { GuestParams } from '../../frame/routeNames';
import { FlatButton, RoundButton } from '../../ui/Button';
import { H2 } from '../../ui/Headings';
import { ExpertsDrawing, FavoritesDrawing, LanguagesDrawing, OfflineDrawing } from '../../ui/drawings/OnBoardingSlides';
import { onNextFrame } from '../../ui/nextFrame';
import { OfflinePrompt } from './OfflinePrompt';
import { OnBoardingCarousel } from './OnBoardingCarousel';

/**
 * The order here is the order of the slides, the dots and the testID numbers. The texts are
 * translation keys, resolved only when drawn, and "as const" keeps them as literal types for t.
 */
export const slides = [
  { heading: 'OnBoardingPage.Available in Multiple Languages', sub: 'OnBoardingPage.Slide1 Subheading', Drawing: LanguagesDrawing },
  { heading: 'OnBoardingPage.Global Community of Experts', sub: 'OnBoardingPage.Slide2 Subheading', Drawing: ExpertsDrawing },
  { heading: 'OnBoardingPage.Access Content Even While Offline', sub: 'OnBoardingPage.Slide3 Subheading', Drawing: OfflineDrawing },
  { heading: 'OnBoardingPage.Save Videos to Watchlist to Find Later', sub: 'OnBoardingPage.Slide4 Subheading', Drawing: FavoritesDrawing },
] as const;

export function OnBoardingPage() {
  const navigation = useNavigation<NavigationProp<GuestParams>>();
  const { systemControls } = usePlatform();
  const insets = useSafeAreaInsets();
  // Changes only after a slide has settled, so the marked dot lags a move by the length of its
  // animation.
  const [sliderActiveSlide, setSliderActiveSlide] = useState(0);
  // Texts are looked up in the current language on each drawing.
  const language = useAppSelector((s) => s.app.settings.language);

  // Runs on every focus, not just on mount, so coming back from another screen sets the style
  // again. The callback must stay memoised, or the effect would run anew after each render while
  // focused.
  useFocusEffect(
    useCallback(() => {
      systemControls.setStatusBarStyle('dark');
    }, [systemControls]),
  );

  // Without the memo, each settled slide would re-render the page with a new array and make the
  // carousel rebuild its track. Since t takes no language argument, language has to be the
  // dependency that refreshes the texts; it is part of the key too, so a change of language
  // remounts the slides.
  const drawn = useMemo(
    () =>
      slides.map(({ heading, sub, Drawing }, i) => (
        <View key={`${language}-${i}`} style={styles.slide} testID={`onBoarding.slide.${i}`}>
          <Drawing size={200} />
          <H2 style={styles.heading}>{t(heading)}</H2>
          <AppText style={styles.sub}>{t(sub)}</AppText>
        </View>
      )),
    [language],
  );

  // The top inset is added inside the scrolled content, so it scrolls away with the slides; an
  // inset of 44 gives a padding of 54.
  return (
    <OfflinePrompt>
      <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 10, paddingBottom: 20 }} testID="onBoardingPage">
        <OnBoardingCarousel slides={drawn} activeSlide={sliderActiveSlide} onSnap={setSliderActiveSlide} />
        <View style={styles.actions}>
          <RoundButton testID="onBoarding.register" label={t('OnBoardingPage.Register now')} onPress={() => onNextFrame(() => navigation.navigate('RegisterPage'))} />
          <FlatButton testID="onBoarding.signIn" label={t('OnBoardingPage.Sign in')} onPress={() => onNextFrame(() => navigation.navigate('SignInPage'))} />
        </View>
      </ScrollView>
    </OfflinePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  slide: { flex: 1, alignItems: 'center', paddingTop: 20 },
  heading: { textAlign: 'center', marginTop: 20 },
  sub: { textAlign: 'center', marginTop: 10, fontSize: 14, lineHeight: 20, color: '#444' },
  actions: { paddingHorizontal: 30 },
});
