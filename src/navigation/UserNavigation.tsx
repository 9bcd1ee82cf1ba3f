/*
 * Builds the screen tree of the signed-in side. An outer stack holds MainSwitch, whose four tabs
 * each carry a stack of their own, and beside it the routes that cover the tabs: search, video,
 * profile, settings and help. Screens come from one table, wrapped once at module level, so their
 * component types stay the same from draw to draw. Hidden-tab state lives in MainSwitch and
 * reaches the screens through a context. Route names here must agree with linkingConfig in
 * linking.ts, or addresses no longer resolve to them.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';
import { LayOutTabContext } from '../frame/tabLayout';
import { HomePage } from '../screens/home/HomePage';
import { HelpPage, LanguageSettingsPage, ProfilePage, SettingsPage, StorageSettingsPage } from './accountScreens';
import { BrowsePage, BrowseSubtopicsPage, BrowseTopicsPage } from './catalogueScreens';
import { DownloadsFilterPage, DownloadsPage, DownloadsSortPage, FavoritesFilterPage, FavoritesPage, FavoritesSortPage } from './listScreens';
import { RightDrawer } from './RightDrawer';
import { OUTER_STACK_ID } from './routes';
import { SearchPage } from './searchScreen';
import { SideNav } from './sidenav/panel';
import { NewUserTourPage } from './tourScreen';
import { defaultPush, instant } from './transitions';
import { VideoMenuPage, VideoPage } from './videoScreens';
import { followLanguage } from './followLanguage';
import { useHiddenTabs } from './hiddenTabs';
import { usePagesAhead } from './pagesAhead';

// Every signed-in screen follows the interface language.
const screens = {
  BrowsePage: followLanguage(BrowsePage),
  BrowseSubtopicsPage: followLanguage(BrowseSubtopicsPage),
  BrowseTopicsPage: followLanguage(BrowseTopicsPage),
  DownloadsFilterPage: followLanguage(DownloadsFilterPage),
  DownloadsPage: followLanguage(DownloadsPage),
  DownloadsSortPage: followLanguage(DownloadsSortPage),
  FavoritesFilterPage: followLanguage(FavoritesFilterPage),
  FavoritesPage: followLanguage(FavoritesPage),
  FavoritesSortPage: followLanguage(FavoritesSortPage),
  HelpPage: followLanguage(HelpPage),
  HomePage: followLanguage(HomePage),
  LanguageSettingsPage: followLanguage(LanguageSettingsPage),
  NewUserTourPage: followLanguage(NewUserTourPage),
  ProfilePage: followLanguage(ProfilePage),
  SearchPage: followLanguage(SearchPage),
  SettingsPage: followLanguage(SettingsPage),
  StorageSettingsPage: followLanguage(StorageSettingsPage),
  VideoMenuPage: followLanguage(VideoMenuPage),
  VideoPage: followLanguage(VideoPage),
};

/**
 * The tour lives inside the Home tab, so opening it leaves the tab bar's routes unchanged. This is
 * the one stack here that uses defaultPush instead of instant.
 */
const HomeStack = createNativeStackNavigator();
function HomeStackScreen() {
  return (
    <HomeStack.Navigator initialRouteName="HomePage" screenOptions={defaultPush}>
      <HomeStack.Screen name="HomePage" component={screens.HomePage} />
      <HomeStack.Screen name="NewUserTourPage" component={screens.NewUserTourPage} />
    </HomeStack.Navigator>
  );
}

/**
 * An address such as /browse/topics restores this stack as BrowsePage, BrowseTopicsPage with the
 * second one shown, because linkingConfig names BrowsePage as its initial route. Back then has a
 * screen to return to even after a reload.
 */
const BrowseStack = createNativeStackNavigator();
function BrowseStackScreen() {
  return (
    <BrowseStack.Navigator initialRouteName="BrowsePage" screenOptions={instant}>
      <BrowseStack.Screen name="BrowsePage" component={screens.BrowsePage} />
      <BrowseStack.Screen name="BrowseTopicsPage" component={screens.BrowseTopicsPage} />
      <BrowseStack.Screen name="BrowseSubtopicsPage" component={screens.BrowseSubtopicsPage} />
    </BrowseStack.Navigator>
  );
}

/**
 * Sort and filter are pushed over the list, not swapped for it, so FavoritesPage stays mounted
 * below them with its state and is uncovered again by Back.
 */
const FavoritesStack = createNativeStackNavigator();
function FavoritesStackScreen() {
  return (
    <FavoritesStack.Navigator initialRouteName="FavoritesPage" screenOptions={instant}>
      <FavoritesStack.Screen name="FavoritesPage" component={screens.FavoritesPage} />
      <FavoritesStack.Screen name="FavoritesSortPage" component={screens.FavoritesSortPage} />
      <FavoritesStack.Screen name="FavoritesFilterPage" component={screens.FavoritesFilterPage} />
    </FavoritesStack.Navigator>
  );
}

/**
 * Has the same shape as the favorites stack. The order of the screens does not decide which opens
 * first; initialRouteName does.
 */
const DownloadsStack = createNativeStackNavigator();
function DownloadsStackScreen() {
  return (
    <DownloadsStack.Navigator initialRouteName="DownloadsPage" screenOptions={instant}>
      <DownloadsStack.Screen name="DownloadsPage" component={screens.DownloadsPage} />
      <DownloadsStack.Screen name="DownloadsFilterPage" component={screens.DownloadsFilterPage} />
      <DownloadsStack.Screen name="DownloadsSortPage" component={screens.DownloadsSortPage} />
    </DownloadsStack.Navigator>
  );
}

/**
 * A route of the outer stack, not a tab: settings cover the tabs while MainSwitch stays mounted
 * underneath, and Back from SettingsPage uncovers the tab that was in front.
 */
const SettingsStack = createNativeStackNavigator();
function SettingsStackScreen() {
  return (
    <SettingsStack.Navigator initialRouteName="SettingsPage" screenOptions={instant}>
      <SettingsStack.Screen name="SettingsPage" component={screens.SettingsPage} />
      <SettingsStack.Screen name="LanguageSettingsPage" component={screens.LanguageSettingsPage} />
      <SettingsStack.Screen name="StorageSettingsPage" component={screens.StorageSettingsPage} />
    </SettingsStack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
/**
 * Defined once out here so that the navigator is handed the same function at each draw.
 */
const noTabBar = () => null;
/**
 * Must stay a single module-level object: useHiddenTabs memoizes on its identity, so an object
 * made inside MainSwitch would rebuild the screen options at each draw. With lazy, a tab is not
 * built until it is first opened or preloaded.
 */
const tabOptions = { headerShown: false, lazy: true, animation: 'none' as const };

// The tab bar is drawn by each screen's frame, so the navigator's own bar is switched off. The tabs'
// names are those of routeNames.ts' TAB_STACKS. A tab once opened stays mounted behind the shown one,
// hidden (the web draws every tab's screen), so coming back to it is only showing it again; it keeps
// its layout, so nothing is measured again then.
// Opened from any card, and from the side panel: drawn ahead while the tabs are in front.
const pagesAhead = ['VideoPage', 'SettingsStack'] as const;

/**
 * The provider sits above the tab navigator so that a screen in one tab can ask for another,
 * hidden tab to be laid out by its route name.
 */
function MainSwitch() {
  // The options and listeners work as a pair. The focus listener records a tab's route key, and
  // the options read it to choose the hidden style. Without the listener, a tab already visited
  // would be hidden as one without layout and laid out again on return, unless layOut had been
  // called for it.
  const { screenOptions, screenListeners, layOut } = useHiddenTabs(tabOptions);
  usePagesAhead(pagesAhead);
  // With backBehavior set to none, Back on the first screen of a tab does not step to the tab seen
  // before; the tab navigator leaves it to the navigators above.
  return (
    <LayOutTabContext.Provider value={layOut}>
      <Tabs.Navigator initialRouteName="HomeStack" tabBar={noTabBar} backBehavior="none" screenOptions={screenOptions} screenListeners={screenListeners}>
        <Tabs.Screen name="HomeStack" component={HomeStackScreen} />
        <Tabs.Screen name="BrowseStack" component={BrowseStackScreen} />
        <Tabs.Screen name="FavoritesStack" component={FavoritesStackScreen} />
        <Tabs.Screen name="DownloadsStack" component={DownloadsStackScreen} />
      </Tabs.Navigator>
    </LayOutTabContext.Provider>
  );
}

/**
 * Its id lets a screen deep inside a tab reach this stack by name, through getParent, without
 * counting the levels between.
 */
const Outer = createNativeStackNavigator();

// Inside the outer stack's layout, so the panel's links navigate within it.
function drawerLayout({ children }: { children: React.ReactNode }) {
  return <RightDrawer renderContent={(drawer) => <SideNav drawer={drawer} />}>{children}</RightDrawer>;
}

/**
 * MainSwitch is the first route here and in linkingConfig, so a reload at /help gives MainSwitch,
 * HelpPage, and Back from help lands on the tabs.
 */
export function UserNavigation() {
  return (
    <Outer.Navigator id={OUTER_STACK_ID} initialRouteName="MainSwitch" screenOptions={instant} layout={drawerLayout}>
        <Outer.Screen name="MainSwitch" component={MainSwitch} />
        <Outer.Screen name="SearchPage" component={screens.SearchPage} />
        <Outer.Screen name="VideoMenuPage" component={screens.VideoMenuPage} />
        <Outer.Screen name="VideoPage" component={screens.VideoPage} />
        <Outer.Screen name="ProfilePage" component={screens.ProfilePage} />
        <Outer.Screen name="SettingsStack" component={SettingsStackScreen} />
        <Outer.Screen name="HelpPage" component={screens.HelpPage} />
    </Outer.Navigator>
  );
}
