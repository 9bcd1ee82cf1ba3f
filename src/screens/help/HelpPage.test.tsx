/*
 * Tests the Help screen inside the whole app, reached as a person reaches it: from home, through
 * the menu. openHelp must have finished before a test presses anything on the page, and the
 * expected texts are read from the catalogues, so rewording an answer seldom touches these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { catalogues } from '../../i18n/allCatalogues';
import { createFakeConnectivity, offline } from '../../platform/connectivity/fake';
import { createTestPlatform } from '../../platform/testing';
import { renderApp, restoredToken, settings } from '../../testing/renderApp';
import { config } from '../../config';

async function openHelp(language = 'en') {
  // The app runs offline here, so opening Help and reading its answers has to work without a
  // connection.
  const platform = createTestPlatform({ connectivity: createFakeConnectivity(offline) });
  const app = await renderApp({ platform, before: [restoredToken('tok'), settings({ language, soundsAndAnimations: false })] });
  await screen.findByTestId('home.page', {}, { timeout: 3000 });
  fireEvent.press(screen.getByTestId('appHeader.menu'));
  fireEvent.press(await screen.findByTestId('sideNav.HelpPage'));
  await screen.findByTestId('helpPage', {}, { timeout: 3000 });
  return app;
}

/**
 * The cast is needed because keys such as 'a3' arrive as plain strings.
 */
const help = (code: 'en' | 'fr', key: string) => (catalogues[code].HelpPage as Record<string, string>)[key];

test('all closed at first; question 3 opens its own answer; several may stay open; pressing again closes', async () => {
  await openHelp();
  expect(screen.queryByTestId(/^help\.content\./)).toBeNull();
  // Test ids count from 0 and catalogue keys from 1: header 2 is question 3, answered by a3.
  fireEvent.press(screen.getByTestId('help.header.2'));
  expect(screen.getByTestId('help.content.2')).toHaveTextContent(help('en', 'a3'));
  expect(screen.getByTestId('help.content.2')).toHaveTextContent(/Data Management/);
  fireEvent.press(screen.getByTestId('help.header.5'));
  expect(screen.getByTestId('help.content.5')).toHaveTextContent(config.supportEmail, { exact: false });
  expect(screen.getByTestId('help.content.2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('help.header.2'));
  expect(screen.queryByTestId('help.content.2')).toBeNull();
});

test('in French the questions and answers are the French texts', async () => {
  await openHelp('fr');
  expect(screen.getByText(help('fr', 'q1'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('help.header.0'));
  expect(screen.getByTestId('help.content.0')).toHaveTextContent(help('fr', 'a1'));
});

test('the tour button goes back to the tabs below and opens the tour there, not in a second set of tabs above Help', async () => {
  await openHelp();
  fireEvent.press(screen.getByTestId('help.tour'));
  expect(await screen.findByTestId('tourPage')).toBeTruthy();
  // Screens kept below the top one are hidden from a screen reader, not gone.
  const all = { includeHiddenElements: true };
  // Without the hidden elements a Help page still lying under the tour would give null too, and
  // the test would prove nothing.
  expect(screen.queryByTestId('helpPage', all)).toBeNull();
});
