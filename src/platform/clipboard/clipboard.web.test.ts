/*
 * Swaps the browser's clipboard object to check that text is passed on and that a missing
 * clipboard or a refused write rejects.
 */
import { clipboard } from './index.web';

// Each definition stays configurable, so that the next test can replace it again.
afterEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
});

test('the text goes to the browser clipboard', async () => {
  const written: string[] = [];
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void written.push(text) }, configurable: true });
  await clipboard.writeText('http://localhost:8080/videos/42');
  expect(written).toEqual(['http://localhost:8080/videos/42']);
});

// The second row's error must come through with its own message, not the missing-clipboard one.
test.each([
  ['a page without the clipboard (not a secure page) is refused plainly', undefined, 'This page has no clipboard'],
  ['a refused permission is passed on', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }, 'NotAllowedError'],
])('%s', async (_name, value, message) => {
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
  await expect(clipboard.writeText('x')).rejects.toThrow(message);
});
