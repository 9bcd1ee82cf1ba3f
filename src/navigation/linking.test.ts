/*
 * Checks the address table in both directions: an address must restore the expected screen on the
 * signed-in side, and that restored state must give the same address back. Unknown addresses, and
 * those of the other side, must restore nothing.
 */
import { findFocusedRoute, type NavigationState } from '@react-navigation/native';

import { addressOf, restoredRoute } from './linking';

/**
 * Looks only at the last route directly under the branch. That is enough for the video pages,
 * which sit on the outer stack: /video/42 restores MainSwitch, VideoPage, and the second is
 * returned with its params.
 */
function leaf(address: string) {
  const restored = restoredRoute(address, 'UserNavigation');
  const route = restored?.state.routes[restored.state.routes.length - 1];
  return route ? { name: route.name, params: route.params } : null;
}

test.each([
  ['/video/42', 'VideoPage'],
  ['/videos/42', 'VideoPage'],
  ['/video/42/menu', 'VideoMenuPage'],
])('%s opens %s of that video', (address, name) => {
  // The id stays the string '42', as path parameters are not parsed into numbers here.
  expect(leaf(address)).toEqual({ name, params: { id: '42' } });
});

test('a signed-in address is not restored on the guest side', () => {
  expect(restoredRoute('/videos/42', 'GuestNavigation')).toBeNull();
});

// Addresses are the screens', whatever the navigators holding them are called: a reload or a shared
// link keeps working when a navigator is renamed.
test.each([
  ['/home', 'HomePage'],
  ['/tour', 'NewUserTourPage'],
  ['/browse', 'BrowsePage'],
  ['/browse/topics', 'BrowseTopicsPage'],
  ['/browse/subtopics', 'BrowseSubtopicsPage'],
  ['/favorites', 'FavoritesPage'],
  ['/favorites/sort', 'FavoritesSortPage'],
  ['/favorites/filter', 'FavoritesFilterPage'],
  ['/downloads', 'DownloadsPage'],
  ['/downloads/filter', 'DownloadsFilterPage'],
  ['/downloads/sort', 'DownloadsSortPage'],
  ['/search', 'SearchPage'],
  ['/profile', 'ProfilePage'],
  ['/settings', 'SettingsPage'],
  ['/settings/language', 'LanguageSettingsPage'],
  ['/settings/storage', 'StorageSettingsPage'],
  ['/help', 'HelpPage'],
])('%s opens %s and is its address again', (address, name) => {
  const restored = restoredRoute(address, 'UserNavigation');
  if (!restored) throw new Error(`${address} is not restored`);
  // addressOf expects a state from the root, so the restored branch is wrapped as its only route.
  const state = { index: 0, routes: [restored] } as unknown as NavigationState;
  expect(findFocusedRoute(state)?.name).toBe(name);
  expect(addressOf(state)).toBe(address);
});

// /HomePage is a route's name, not its address, and /video lacks the id its pattern requires.
test.each(['/nowhere', '/HomePage', '/video'])('the unknown address %s restores nothing', (address) => {
  expect(restoredRoute(address, 'UserNavigation')).toBeNull();
});
