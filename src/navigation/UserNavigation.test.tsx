import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeConnectivity, offline } from '../platform/connectivity/fake';
import { createTestPlatform } from '../platform/testing';
import { renderApp, restoredToken, settings } from '../testing/renderApp';

// The navigation library checks every state it reaches during development and warns when a route
// holds a navigator with a screen of its own name, which makes `navigate(name)` ambiguous.
const sameNameWarning = /nested inside one another/;

let warnings: string[] = [];
beforeEach(() => {
  warnings = [];
  const record = (...args: unknown[]) => void warnings.push(args.map(String).join(' '));
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
});
afterEach(() => jest.restoreAllMocks());

async function press(testID: string, shows: string) {
  fireEvent.press(await screen.findByTestId(testID));
  expect(await screen.findByTestId(shows, {}, { timeout: 3000 })).toBeTruthy();
}

async function fromPanel(link: string, shows: string) {
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  await press(`sideNav.${link}`, shows);
}

test('every tab, the tour, the settings stack and the help page draw without a route named like a screen it holds', async () => {
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  await renderApp({ platform, before: [restoredToken('tok'), settings({ soundsAndAnimations: false })] });
  expect(await screen.findByTestId('home.page')).toBeTruthy();

  await press('bottomNav.BrowsePage', 'browse.page');
  await press('bottomNav.FavoritesPage', 'favorites.page');
  await press('bottomNav.DownloadsPage', 'downloads.page');
  await press('bottomNav.HomePage', 'home.page');

  // Home on the tour page goes back to the home screen; so does leaving the tab and coming back.
  await press('home.tour', 'tourPage');
  await press('bottomNav.HomePage', 'home.page');
  await press('home.tour', 'tourPage');
  await press('bottomNav.BrowsePage', 'browse.page');
  await press('bottomNav.HomePage', 'home.page');
  expect(screen.queryByTestId('tourPage')).toBeNull();

  await fromPanel('SettingsPage', 'settingsPage');
  await press('settings.storage', 'storageSettingsPage');
  await fromPanel('HelpPage', 'helpPage');
  fireEvent.press(screen.getByTestId('help.tour'));
  expect(await screen.findByTestId('tourPage', {}, { timeout: 3000 })).toBeTruthy();
  await press('bottomNav.HomePage', 'home.page');

  // The last state change's check runs in an effect after the screen is drawn.
  await act(async () => undefined);
  expect(warnings.filter((w) => sameNameWarning.test(w))).toEqual([]);
  // Analytics names the screens shown, never the navigators holding them.
  expect(platform.analytics.screens.filter((name) => !name.endsWith('Page'))).toEqual([]);
  expect(platform.analytics.screens).toEqual(expect.arrayContaining(['HomePage', 'NewUserTourPage', 'BrowsePage', 'DownloadsPage', 'SettingsPage', 'HelpPage']));
});
