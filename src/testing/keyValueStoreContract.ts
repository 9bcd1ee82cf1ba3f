// The cases every key-value store answers the same way: the in-memory fake, IndexedDB on the web
// and SQLite on Android run this one table, so the fake cannot drift from the stores it stands for.
import type { KeyValueStore } from '../platform/keyValueStore/types';

export function describeKeyValueStore(name: string, make: () => KeyValueStore, { bigEntryMB }: { bigEntryMB: number }): void {
  describe(`${name} as every key-value store`, () => {
    let store: KeyValueStore;
    beforeEach(() => {
      store = make();
    });

    test('writes over an entry, reads a missing key as null and removes', async () => {
      await store.setItem('fcmToken', 'one');
      await store.setItem('fcmToken', 'two');
      await expect(store.getItem('fcmToken')).resolves.toBe('two');
      await expect(store.getItem('missing')).resolves.toBeNull();
      await store.removeItem('fcmToken');
      await expect(store.getItem('fcmToken')).resolves.toBeNull();
    });

    test('reads the entries under a prefix, and only those', async () => {
      await store.writeBatch({ put: [['root/a', '1'], ['root/b/0', 'ü'], ['root', 'old'], ['root0', 'x'], ['roots/a', 'y']], remove: [] });
      await store.writeBatch({ put: [['root/a', '2']], remove: ['root/b/0'] });
      expect(await store.readPrefix('root/')).toEqual(new Map([['root/a', '2']]));
    });

    test(`keeps an entry of ${bigEntryMB} MB`, async () => {
      const big = 'x'.repeat(bigEntryMB * 1024 * 1024);
      await store.setItem('big', big);
      expect((await store.getItem('big'))?.length).toBe(big.length);
    });
  });
}
