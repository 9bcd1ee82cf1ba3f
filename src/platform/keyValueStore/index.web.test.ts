/**
 * @jest-environment node
 */
// IndexedDB copies values with structuredClone, which the browser-like test environment lacks.
import 'fake-indexeddb/auto';

import { keyValueStore } from './index.web';

describe('browser key-value store', () => {
  test('keeps an entry far beyond the 5 MB of localStorage', async () => {
    const big = 'x'.repeat(12 * 1024 * 1024);
    await keyValueStore.setItem('root', big);
    const back = await keyValueStore.getItem('root');
    expect(back?.length).toBe(big.length);
  });

  test.each([
    ['a missing key', 'nothing-here', null],
    ['a written key', 'k', 'v'],
  ])('reads %s', async (_name, key, expected) => {
    await keyValueStore.setItem('k', 'v');
    await expect(keyValueStore.getItem(key)).resolves.toBe(expected);
  });

  test('reads an entry written in pieces as their concatenation', async () => {
    await keyValueStore.setItemPieces?.('root', ['{"a":', '[1,2]', ',"b":"ü"}']);
    await expect(keyValueStore.getItem('root')).resolves.toBe('{"a":[1,2],"b":"ü"}');
  });

  test('removes an entry', async () => {
    await keyValueStore.setItem('gone', '1');
    await keyValueStore.removeItem('gone');
    await expect(keyValueStore.getItem('gone')).resolves.toBeNull();
  });
});
