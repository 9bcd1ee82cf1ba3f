/*
 * Draws the app's top bar: the logo, a search button and a menu button with the unread count over
 * it. The count is derived from the store's notifications. Search navigates on the next frame,
 * while the menu button toggles the drawer directly. Both buttons sit in views whose refs come
 * from `useTourTarget`, which also receives the `tour` flag.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { useAppSelector } from '../store/hooks';
import { Icon, icons } from '../ui/Icon';
import { SmallText } from '../ui/SmallText';
import { style } from '../ui/style';
import { colors } from '../ui/theme';
import { Touchable, ripple } from '../ui/Touchable';
import { Logo } from '../ui/drawings/Logo';
import { onNextFrame } from '../ui/nextFrame';
import { useDrawer } from './drawerControl';
import { unreadCount } from './unreadCount';
import { useTourTarget } from './useTourTarget';

/**
 * Defined outside the component so the hook receives the same object on each render.
 */
const searchTour = { key: 'Search Button', order: 1, textKey: 'Tour.Search' };
const menuTour = { key: 'Menu Button', order: 5, textKey: 'Tour.Notifications' };

export function AppHeader({ tour = false }: { tour?: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const drawer = useDrawer();
  // Selecting the number rather than the list means a notification change that leaves the count
  // alone gives the same result.
  const unread = useAppSelector((s) => unreadCount(s.notifications?.collection));
  // Called even when `tour` is false, because hooks must run in the same order on each render.
  const searchRef = useTourTarget(searchTour, tour);
  const menuRef = useTourTarget(menuTour, tour);

  // `collapsable={false}` keeps Android from flattening the wrapper views away, which would leave
  // the tour refs without a native view. The badge overlaps the menu button, so
  // `pointerEvents="none"` lets taps on it reach the button.
  return (
    <View style={styles.bar} testID="appHeader">
      <Logo width={130} height={30} />
      <View style={styles.right}>
        <View ref={searchRef} collapsable={false}>
          <Touchable
            testID="appHeader.search"
            accessibilityLabel={t('Labels.Search')}
            background={ripple(colors.rippleLight, true)}
            style={style.iconButton}
            onPress={() => onNextFrame(() => navigation.navigate('SearchPage'))}
          >
            <Icon name={icons.magnifier} size={25} color={colors.white} />
          </Touchable>
        </View>
        <View ref={menuRef} collapsable={false} style={styles.menu}>
          <Touchable testID="appHeader.menu" accessibilityLabel={t('Labels.Menu')} background={ripple(colors.rippleLight, true)} style={style.iconButton} onPress={drawer.toggle}>
            <Icon name={icons.menu} size={25} color={colors.white} />
          </Touchable>
          {unread > 0 ? (
            <View style={styles.badge} testID="appHeader.badge" pointerEvents="none">
              <SmallText style={styles.badgeText}>{unread}</SmallText>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is positioned against `menu`, 8 beyond its top right corner. One digit gives a 24 by
 * 24 circle; text wider than 16 (24 less 4 padding each side) stretches it into a pill.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.brandDark,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  menu: { marginLeft: 10 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 4,
    backgroundColor: colors.info,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, lineHeight: 22 },
});
