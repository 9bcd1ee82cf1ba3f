/**
 * @jest-environment node
 */
// IndexedDB copies values with structuredClone, which the browser-like test environment lacks.
import 'fake-indexeddb/auto';

import { createStore, set } from 'idb-keyval';

import { describeKeyValueStore } from '../../testing/keyValueStoreContract';
import { keyValueStore } from './index.web';

// Beyond the 5 MB of localStorage.
describeKeyValueStore('IndexedDB', () => keyValueStore, { bigEntryMB: 12 });

describe('browser key-value store', () => {
  test('reads an entry an earlier version kept as a list of pieces as their concatenation', async () => {
    // Written past the store, into the same database and object store it opens, because setItem
    // takes only a string.
    await set('legacy', ['{"a":', '[1,2]', ',"b":"ü"}'], createStore('kelvo', 'keyval'));
    await expect(keyValueStore.getItem('legacy')).resolves.toBe('{"a":[1,2],"b":"ü"}');
  });

  test('a batch that fails midway stores none of its entries', async () => {
    await keyValueStore.writeBatch({ put: [['q/a', 'v1'], ['q/b', 'v1']], remove: [] });
    // Taken before the spy replaces it, so the first call can still reach the real method without
    // calling itself.
    const put = IDBObjectStore.prototype.put;
    let calls = 0;
    // A plain function, not an arrow: `this` has to be the object store the call was made on.
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      calls += 1;
      // Thrown while the batch is still issuing requests: 'q/a' is already requested as 'v2', and
      // the removal of 'q/c' is never reached. The store must abort, or that first put would
      // commit.
      if (calls === 2) throw new DOMException('The disk is full', 'QuotaExceededError');
      return put.apply(this, args);
    });
    try {
      await expect(keyValueStore.writeBatch({ put: [['q/a', 'v2'], ['q/b', 'v2']], remove: ['q/c'] })).rejects.toThrow('The disk is full');
    } finally {
      // The prototype is shared by every later write, so it is restored even when the expectation
      // fails.
      spy.mockRestore();
    }
    expect(await keyValueStore.readPrefix('q/')).toEqual(new Map([['q/a', 'v1'], ['q/b', 'v1']]));
  });
});
