/*
 * Draws the side panel, which has two faces: a list of links and the list of notifications.
 * `SideNav` holds which face is shown, the slide between them and the question before signing out,
 * and it hands the faces callbacks, so that closing the drawer and navigating happen in one place.
 * The faces read the notifications from the store themselves. Leaving the notification list
 * unmounts its rows, and that is when they are marked as read, so the moment the face changes
 * matters beyond its looks.
 */
import { NavigationHelpersContext } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { logout } from '../../store/actions/user';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { NotificationRecord, RootState } from '../../store/types';
import { sameId } from '../../contract/ids';
import { AppModal } from '../../ui/AppModal';
import { AppText } from '../../ui/AppText';
import { RoundButton } from '../../ui/Button';
import { H1 } from '../../ui/Headings';
import { Icon, icons, type IconName } from '../../ui/Icon';
import { StackedLogo } from '../../ui/drawings/StackedLogo';
import { showMessage } from '../../ui/messageBanner';
import { onNextFrame } from '../../ui/nextFrame';
import { colors, fonts } from '../../ui/theme';
import { Touchable, ripple } from '../../ui/Touchable';
import type { DrawerControl } from '../../frame/drawerControl';
import { unreadCount } from '../../frame/unreadCount';
import type { OuterStackParams } from '../routes';
import { NotificationItem } from './NotificationItem';

/**
 * The face the panel shows: the links, or the notifications in their place.
 */
type UiState = 'DEFAULT' | 'NOTIFICATIONS';

// `screen` is the page a link opens, which also names its button; `route` the outer stack's route holding it.
const links: ReadonlyArray<{ route: keyof OuterStackParams; screen: string; key: string; icon: IconName }> = [
  { route: 'ProfilePage', screen: 'ProfilePage', key: 'SideNav.Profile', icon: 'person-circle' },
  { route: 'SettingsStack', screen: 'SettingsPage', key: 'SideNav.Settings', icon: 'settings' },
  { route: 'HelpPage', screen: 'HelpPage', key: 'SideNav.Help', icon: 'help-circle' },
];

/** A video the app can show: in the catalogue or among the downloads. */
function knownVideo(state: RootState, id: NotificationRecord['videoid']): boolean {
  // A notification need not name a video; without an id there is nothing to look up.
  if (id === undefined) return false;
  // A downloaded video still opens when the catalogue does not hold it. Ids may be numbers or
  // strings, so they are compared through `sameId` rather than with `===`.
  return state.videos.collection.some((v) => sameId(v.id, id)) || state.videosCache.collection.some((v) => sameId(v.id, id));
}

/**
 * Owns the state of the panel and its ways out. Opening a link or a video, and signing out, each
 * close the drawer first and then navigate.
 */
export function SideNav({ drawer }: { drawer: DrawerControl }) {
  // Drawn in the outer stack's layout, beside its screens: its helpers, not a screen's navigation.
  const navigation = useContext(NavigationHelpersContext);
  const dispatch = useAppDispatch();
  // The setting governs more than the slide: with it off, the panel's ground also stays white
  // instead of dark.
  const animate = useAppSelector((s) => s.app.settings.soundsAndAnimations);
  // The value is not used, but the subscription is needed: `t` is a plain call that React does not
  // watch, and without this line an open panel would keep its old language until something else
  // redrew it.
  useAppSelector((s) => s.app.settings.language);
  const [uiState, setUiState] = useState<UiState>('DEFAULT');
  // Kept apart from the face, because the question is asked over the links without replacing them.
  const [confirmSignOut, setConfirmSignOut] = useState(false);
  // The ref keeps one animated value for the life of the panel. 0 is the resting place, so the
  // first face stands still when the panel is first drawn.
  const slide = useRef(new Animated.Value(0)).current;

  const show = (next: UiState) => {
    // Asking for the face already shown must not play the slide again.
    if (next === uiState) return;
    setUiState(next);
    // Without animation the value stays at 0 and the new face simply takes the old one's place.
    if (!animate) return;
    // The new face comes in from the side it moves towards.
    slide.setValue(next === 'NOTIFICATIONS' ? 1 : -1);
    // Opening the notifications starts at 1, which is 300 to the right, and runs to 0 in 250 ms;
    // going back starts at -1, 300 to the left.
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  };

  const closeDrawer = () => {
    drawer.close();
    // The panel goes back to its links only after 300 ms and one more frame, so the face does not
    // change just as the closing starts. It sets the state directly, not through `show`, so no
    // slide is played. If the notifications were open, their rows unmount here and become read.
    setTimeout(() => onNextFrame(() => setUiState('DEFAULT')), 300);
  };

  // The page opens in the same draw as the panel starts closing: the pages a person opens from here
  // are drawn ahead, so opening one is only showing it.
  const go = (route: (typeof links)[number]['route']) => {
    // The helpers come from a context and may be absent; a link then only closes the panel.
    drawer.close();
    navigation?.navigate(route);
  };

  // Downloads and notifications belong to the device, not the account: they stay, and running
  // downloads go on. Only the account's own slices are emptied.
  const signOut = () => {
    // Both the question and the drawer are told to close before the timeout below does the heavier
    // work of changing screens and emptying the store.
    setConfirmSignOut(false);
    drawer.close();
    setTimeout(() => {
      // The move to the guest screens is asked for before `logout` is dispatched, so the account's
      // screens are being left when their data goes. `initial: false` keeps the guest stack's own
      // first screen beneath onboarding, which gives Back somewhere to go.
      navigation?.navigate('GuestNavigation', { screen: 'OnBoardingPage', initial: false });
      // `void` drops the result: the banner below does not wait for the dispatch to finish.
      void dispatch(logout());
      showMessage({ message: t('SideNav.Signed out'), type: 'info' });
    }, 0);
  };

  // Turns the slide's value into a distance: 0.5 stands 150 to the right, and 0 is in place.
  const translateX = slide.interpolate({ inputRange: [-1, 1], outputRange: [-300, 300] });
  // `styles.darker` comes second and so overrides the white ground. It is what shows beside a face
  // that is still sliding in.
  return (
    <View style={[styles.panel, animate && styles.darker]} testID="sideNav">
      <View style={styles.closeWrap}>
        <Touchable testID="sideNav.close" accessibilityLabel={t('SideNav.Close')} background={ripple(colors.rippleLight, true)} style={styles.close} onPress={closeDrawer}>
          <Icon name={icons.cross} size={25} color={colors.white} />
        </Touchable>
      </View>
      <Animated.View style={[styles.fill, animate ? { transform: [{ translateX }] } : null]}>
        {uiState === 'DEFAULT' ? (
          <NavigationList onNotifications={() => show('NOTIFICATIONS')} onLink={go} onSignOut={() => setConfirmSignOut(true)} />
        ) : (
          <NotificationList
            onBack={() => show('DEFAULT')}
            onOpen={(id) => {
              // The list passes on ids of known videos only, so the page is opened with a video
              // the app can show.
              drawer.close();
              navigation?.navigate('VideoPage', { id });
            }}
          />
        )}
      </Animated.View>
      <AppModal
        testID="sideNav.signOutConfirm"
        visible={confirmSignOut}
        headingText={t('SideNav.Sign out question')}
        okText={t('SideNav.Sign out').toUpperCase()}
        handleCancel={() => setConfirmSignOut(false)}
        handleOk={signOut}
      >
        <AppText style={styles.modalText}>{t('SideNav.Sign out text')}</AppText>
      </AppModal>
    </View>
  );
}

/**
 * The first face. It does no navigating itself: a link reports its `route`, while its button is
 * named after its `screen`, so the one called `sideNav.SettingsPage` reports `SettingsStack`.
 */
function NavigationList({ onNotifications, onLink, onSignOut }: { onNotifications: () => void; onLink: (route: (typeof links)[number]['route']) => void; onSignOut: () => void }) {
  // The selector gives a number, so this face is redrawn by the store only when the count changes,
  // not at every change to a notification.
  const unread = useAppSelector((s) => unreadCount(s.notifications.collection));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
      <View style={styles.header}>
        <StackedLogo />
      </View>
      <View style={styles.rows}>
        <Touchable testID="sideNav.notifications" background={ripple(colors.rippleDark)} style={styles.row} onPress={onNotifications}>
          <Icon name="notifications" size={24} color={colors.warning} style={styles.rowIcon} />
          <AppText style={styles.rowText}>{t('SideNav.Notifications')}</AppText>
          {unread > 0 ? (
            <View style={styles.badge} testID="sideNav.unread">
              <AppText style={styles.badgeText}>{unread}</AppText>
            </View>
          ) : (
            <View />
          )}
          <Icon name="chevron-forward" size={20} color={colors.text} style={styles.chevron} />
        </Touchable>
        {links.map((link) => (
          <Touchable key={link.route} testID={`sideNav.${link.screen}`} background={ripple(colors.rippleDark)} style={styles.row} onPress={() => onLink(link.route)}>
            <Icon name={link.icon} size={24} color={colors.warning} style={styles.rowIcon} />
            <AppText style={styles.rowText}>{t(link.key)}</AppText>
          </Touchable>
        ))}
        <Touchable testID="sideNav.signOut" background={ripple(colors.rippleDark)} style={styles.row} onPress={onSignOut}>
          <Icon name="log-out" size={24} color={colors.warning} style={styles.rowIcon} />
          <AppText style={styles.rowText}>{t('SideNav.Sign out')}</AppText>
        </Touchable>
      </View>
    </ScrollView>
  );
}

/**
 * The second face: the notifications in the order the store holds them, or an empty state whose
 * Close goes back to the links and leaves the drawer open.
 */
function NotificationList({ onBack, onOpen }: { onBack: () => void; onOpen: (videoid: number | string) => void }) {
  const collection = useAppSelector((s) => s.notifications.collection);
  // The answers are joined into one string because the selector's result is compared by identity:
  // a new array each time would redraw the list at every change in the store. With videos 41 known
  // and 999 unknown this is 'true,false'.
  const known = useAppSelector((s) => collection.map((n) => knownVideo(s, n.videoid)).join(','));
  // Position i answers for `collection[i]`, as both come from the same list in the same render. An
  // empty collection gives one empty string here, which is not read, since the empty state is
  // drawn instead.
  const openable = known.split(',');
  return (
    <View style={styles.fill} testID="sideNav.notificationList">
      <View style={styles.listHeader}>
        <Touchable testID="sideNav.back" accessibilityLabel={t('SideNav.Back')} background={ripple(colors.rippleLight, true)} style={styles.back} onPress={onBack}>
          <Icon name="chevron-back" size={30} color={colors.white} />
        </Touchable>
        <AppText style={styles.listTitle} accessibilityRole="header">
          {t('SideNav.Notifications')}
        </AppText>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.grow}>
        {collection.length === 0 ? (
          <View style={styles.empty} testID="sideNav.noNotifications">
            <Icon name="notifications" size={100} color="#EFEFEF" />
            <H1 style={styles.emptyHeading}>{t('SideNav.No Notifications')}</H1>
            <AppText style={styles.emptyText}>{t('SideNav.No Notifications Text')}</AppText>
            <RoundButton testID="sideNav.emptyClose" label={t('SideNav.Close')} onPress={onBack} style={styles.emptyClose} />
          </View>
        ) : (
          collection.map((n, i) => {
            // A local constant keeps the check against `undefined` valid inside the callback
            // below, where TypeScript would not carry it over for a property.
            const videoid = n.videoid;
            // The key must be the id, because a row marks its notification read when it unmounts.
            // Keyed by position, removing 2 from 3, 2, 1 would unmount the last row, the one
            // holding 1, and mark that as read.
            return <NotificationItem key={String(n.id)} notification={n} onOpen={openable[i] === 'true' && videoid !== undefined ? () => onOpen(videoid) : undefined} />;
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. The close button lies over both faces and takes 48 plus its
 * distance of 10 from the right edge, so `listHeader` keeps 60 free there for the title not to run
 * under it. The badge is a circle of 22 for one digit and widens for longer counts, as 22 is only
 * its least width.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  darker: { backgroundColor: colors.brandDarker },
  fill: { flex: 1 },
  grow: { flexGrow: 1, backgroundColor: colors.white },
  closeWrap: { position: 'absolute', top: 10, right: 10, zIndex: 2 },
  close: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.brandDarker },
  header: { backgroundColor: colors.brandDarker, alignItems: 'center', paddingVertical: 20 },
  rows: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15, minHeight: 48 },
  rowIcon: { marginRight: 15 },
  rowText: { fontSize: 16, color: colors.text },
  badge: { marginLeft: 8, minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: colors.info, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 12, ...fonts.semiBold },
  chevron: { marginLeft: 'auto', marginRight: 15, opacity: 0.3 },
  listHeader: { backgroundColor: colors.brandDarker, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 60, minHeight: 68 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  listTitle: { flex: 1, textAlign: 'center', color: colors.white, fontSize: 18, ...fonts.semiBold },
  list: { flex: 1, backgroundColor: colors.white },
  empty: { alignItems: 'center', paddingTop: 100, paddingHorizontal: 30 },
  emptyHeading: { marginVertical: 20, textAlign: 'center' },
  emptyText: { textAlign: 'center', fontSize: 15, lineHeight: 21 },
  emptyClose: { marginTop: 20 },
  modalText: { fontSize: 15, lineHeight: 21 },
});
