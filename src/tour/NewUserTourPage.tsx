import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { PageFrame } from '../frame/PageFrame';
import { useTourTarget } from '../frame/useTourTarget';
import { useAppSelector } from '../store/hooks';
import { ChipBar } from '../ui/ChipBar';
import { EmptyState } from '../ui/EmptyState';
import { H2 } from '../ui/Headings';
import { Icon } from '../ui/Icon';
import { SmallText } from '../ui/SmallText';
import { style } from '../ui/style';
import { colors } from '../ui/theme';
import { tourSequence } from './steps';
import { TourOverlay } from './TourOverlay';

/**
 * Kept outside the component so that each render hands useTourTarget the same object.
 */
const filterTour = { key: 'Filter', order: 7, textKey: 'Tour.Filter' };

/** The Favorites page's look, with every control the tour points at on screen at once. */
export function NewUserTourPage() {
  const navigation = useNavigation();
  const items = useAppSelector((s) => s.tour.tourItems);
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  // Keeps the same steps array across renders until the store's items change.
  const steps = useMemo(() => tourSequence(items), [items]);
  const filterRef = useTourTarget(filterTour, true);
  // 0 while the page is not in front; each time it comes to the front the tour starts afresh.
  const [run, setRun] = useState(0);

  // The empty dependency list matters: with a new callback at each render the effect would clean
  // up and start again, and as setRun itself causes a render, the tour would keep restarting.
  useFocusEffect(
    useCallback(() => {
      // After the opening transition has drawn the controls where they stay.
      const timer = setTimeout(() => setRun((n) => n + 1), 350);
      // Leaving within the 350 ms cancels the start, so no tour begins on a page out of view. Each
      // visit thus takes run from 0 to 1.
      return () => {
        clearTimeout(timer);
        setRun(0);
      };
    }, []),
  );

  // popTo returns to the HomePage already in the stack instead of putting a second one on top.
  const goHome = useCallback(() => {
    navigation.dispatch(StackActions.popTo('HomePage'));
  }, [navigation]);

  // The ref sits on the view around the icon, so the tour points at the icon and not at the whole
  // chip. collapsable={false} keeps Android from flattening that view away, which would leave
  // nothing to measure.
  const chip = (icon: 'swap-vertical' | 'options' | 'sync', label: string, ref?: typeof filterRef) => (
    <View style={[style.pageSubheaderItem, styles.chip]}>
      <View ref={ref} collapsable={false}>
        <Icon name={icon} size={18} color={colors.white} />
      </View>
      <SmallText style={styles.chipText} numberOfLines={2}>
        {label}
      </SmallText>
    </View>
  );

  return (
    <PageFrame
      tour
      header={
        <View style={style.pageHeaderItem}>
          <H2 style={styles.title}>{t('BottomNav.Favorites')}</H2>
        </View>
      }
      subheader={
        <ChipBar
          testID="tour.chips"
          data={[
            { buttonComponent: chip('swap-vertical', t('Date Added')), testID: 'tour.chip.sort' },
            { buttonComponent: chip('options', t('All Topics'), filterRef), testID: 'tour.chip.filter' },
            { buttonComponent: chip('sync', t('Sync')), testID: 'tour.chip.sync' },
          ]}
        />
      }
    >
      <View testID="tourPage">
        <EmptyState iconName="map" label={t('Tour.Will start')} />
      </View>
      <TourOverlay steps={run > 0 ? steps : []} run={run} animate={animate} onEnd={goHome} />
    </PageFrame>
  );
}

/**
 * flexShrink lets a long translated label wrap within its two lines instead of pushing out of the
 * chip.
 */
const styles = StyleSheet.create({
  title: { color: colors.white },
  chip: { paddingHorizontal: 10 },
  chipText: { color: colors.white, marginLeft: 6, flexShrink: 1 },
});
