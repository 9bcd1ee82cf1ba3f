/**
 * @jest-environment node
 */
// IndexedDB copies values with structuredClone, which the browser-like test environment lacks.
import 'fake-indexeddb/auto';

import { createStore, set } from 'idb-keyval';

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

  test('reads an entry an earlier version kept as a list of pieces as their concatenation', async () => {
    await set('legacy', ['{"a":', '[1,2]', ',"b":"ü"}'], createStore('kelvo', 'keyval'));
    await expect(keyValueStore.getItem('legacy')).resolves.toBe('{"a":[1,2],"b":"ü"}');
  });

  test('removes an entry', async () => {
    await keyValueStore.setItem('gone', '1');
    await keyValueStore.removeItem('gone');
    await expect(keyValueStore.getItem('gone')).resolves.toBeNull();
  });

  test('reads the entries under a prefix, and only those', async () => {
    await keyValueStore.writeBatch({ put: [['p/a', '1'], ['p/b/0', 'ü'], ['p', 'old'], ['p0', 'x']], remove: [] });
    await keyValueStore.writeBatch({ put: [['p/a', '2']], remove: ['p/b/0'] });
    expect(await keyValueStore.readPrefix('p/')).toEqual(new Map([['p/a', '2']]));
  });

  test('a batch that fails midway stores none of its entries', async () => {
    await keyValueStore.writeBatch({ put: [['q/a', 'v1'], ['q/b', 'v1']], remove: [] });
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      calls += 1;
      if (calls === 2) throw new DOMException('The disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    try {
      await expect(keyValueStore.writeBatch({ put: [['q/a', 'v2'], ['q/b', 'v2']], remove: ['q/c'] })).rejects.toThrow('The disk is full');
    } finally {
      spy.mockRestore();
    }
    expect(await keyValueStore.readPrefix('q/')).toEqual(new Map([['q/a', 'v1'], ['q/b', 'v1']]));
  });
});
