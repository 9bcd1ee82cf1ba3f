/*
 * Presses a resource row on a test platform and checks which address reached the system and what
 * was logged. Each table row sets which links the platform can open, then gives the links expected
 * to be opened and the debug line expected, with null for no line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '../../platform/testing';
import { renderWithStore } from '../../testing/renderWithStore';
import { ResourcesItem } from './ResourcesItem';

const resource = { id: 3, type: 'document', link: 'https://example.org/guide.pdf', title: 'Storage guide', description: 'How to keep vaccines cold' };

test.each([
  ['an address the system can open is opened', [/^https:/], ['https://example.org/guide.pdf'], null],
  ['one it cannot is only noted', [], [], "Can't handle url: https://example.org/guide.pdf"],
  ['a question that fails is only noted', null, [], 'An error occurred'],
])('%s', async (_name, openable, opened, logged) => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const platform = createTestPlatform();
  platform.systemControls.openableLinks = openable;
  await renderWithStore(<ResourcesItem resource={resource} />, { platform });
  fireEvent.press(await screen.findByText('Storage guide'));
  // The press handler awaits the platform's answers, so its promises have to run before the
  // results are read.
  await act(async () => undefined);
  expect(platform.systemControls.openedLinks).toEqual(opened);
  expect(debug.mock.calls.map((c) => c[0])).toEqual(logged ? [logged] : []);
  expect(screen.queryByTestId('messageBanner')).toBeNull();
  debug.mockRestore();
});
