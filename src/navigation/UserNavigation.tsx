import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type React from 'react';

import { HomePage } from '../screens/home/HomePage';
import { HelpPage, LanguageSettingsPage, ProfilePage, SettingsPage, StorageSettingsPage } from './accountScreens';
import { BrowsePage, BrowseSubtopicsPage, BrowseTopicsPage } from './catalogueScreens';
import { placeholder } from './Placeholder';
import { RightDrawer } from './RightDrawer';
import { OUTER_STACK_ID } from './routes';
import { SideNav } from './sidenav/panel';
import { NewUserTourPage } from './tourScreen';
import { defaultPush, instant } from './transitions';
import { VideoMenuPage, VideoPage } from './videoScreens';

// Screens of later work stand in as placeholders naming their route.
const withBars = placeholder();
const withoutTabBar = placeholder({ footer: false });
const ownBar = placeholder({ toolbar: false, footer: false });

const HomeStack = createNativeStackNavigator();
function HomeStackScreen() {
  return (
    <HomeStack.Navigator initialRouteName="HomePage" screenOptions={defaultPush}>
      <HomeStack.Screen name="HomePage" component={HomePage} />
      <HomeStack.Screen name="NewUserTourPage" component={NewUserTourPage} />
    </HomeStack.Navigator>
  );
}

const BrowseStack = createNativeStackNavigator();
function BrowseStackScreen() {
  return (
    <BrowseStack.Navigator initialRouteName="BrowsePage" screenOptions={instant}>
      <BrowseStack.Screen name="BrowsePage" component={BrowsePage} />
      <BrowseStack.Screen name="BrowseTopicsPage" component={BrowseTopicsPage} />
      <BrowseStack.Screen name="BrowseSubtopicsPage" component={BrowseSubtopicsPage} />
    </BrowseStack.Navigator>
  );
}

const FavoritesStack = createNativeStackNavigator();
function FavoritesStackScreen() {
  return (
    <FavoritesStack.Navigator initialRouteName="FavoritesPage" screenOptions={instant}>
      <FavoritesStack.Screen name="FavoritesPage" component={withBars} />
      <FavoritesStack.Screen name="FavoritesSortPage" component={withoutTabBar} />
      <FavoritesStack.Screen name="FavoritesFilterPage" component={withoutTabBar} />
    </FavoritesStack.Navigator>
  );
}

const DownloadsStack = createNativeStackNavigator();
function DownloadsStackScreen() {
  return (
    <DownloadsStack.Navigator initialRouteName="DownloadsPage" screenOptions={instant}>
      <DownloadsStack.Screen name="DownloadsPage" component={withBars} />
      <DownloadsStack.Screen name="DownloadsFilterPage" component={withoutTabBar} />
      <DownloadsStack.Screen name="DownloadsSortPage" component={withoutTabBar} />
    </DownloadsStack.Navigator>
  );
}

const SettingsStack = createNativeStackNavigator();
function SettingsStackScreen() {
  return (
    <SettingsStack.Navigator initialRouteName="SettingsPage" screenOptions={instant}>
      <SettingsStack.Screen name="SettingsPage" component={SettingsPage} />
      <SettingsStack.Screen name="LanguageSettingsPage" component={LanguageSettingsPage} />
      <SettingsStack.Screen name="StorageSettingsPage" component={StorageSettingsPage} />
    </SettingsStack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();
const noTabBar = () => null;

// The tab bar is drawn by each screen's frame, so the navigator's own bar is switched off.
function MainSwitch() {
  return (
    <Tabs.Navigator initialRouteName="HomePage" tabBar={noTabBar} backBehavior="none" screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}>
      <Tabs.Screen name="HomePage" component={HomeStackScreen} />
      <Tabs.Screen name="BrowsePage" component={BrowseStackScreen} />
      <Tabs.Screen name="FavoritesPage" component={FavoritesStackScreen} />
      <Tabs.Screen name="DownloadsPage" component={DownloadsStackScreen} />
    </Tabs.Navigator>
  );
}

const Outer = createNativeStackNavigator();

// Inside the outer stack's layout, so the panel's links navigate within it.
function drawerLayout({ children }: { children: React.ReactNode }) {
  return <RightDrawer renderContent={(drawer) => <SideNav drawer={drawer} />}>{children}</RightDrawer>;
}

export function UserNavigation() {
  return (
    <Outer.Navigator id={OUTER_STACK_ID} initialRouteName="MainSwitch" screenOptions={instant} layout={drawerLayout}>
        <Outer.Screen name="MainSwitch" component={MainSwitch} />
        <Outer.Screen name="SearchPage" component={ownBar} />
        <Outer.Screen name="VideoMenuPage" component={VideoMenuPage} />
        <Outer.Screen name="VideoPage" component={VideoPage} />
        <Outer.Screen name="ProfilePage" component={ProfilePage} />
        <Outer.Screen name="SettingsPage" component={SettingsStackScreen} />
        <Outer.Screen name="HelpPage" component={HelpPage} />
    </Outer.Navigator>
  );
}
