// The SQL of the Android store, run against a real SQLite through the same calls expo-sqlite offers.
import { betterSqliteDatabase } from '../../testing/betterSqliteDatabase';
import { describeKeyValueStore } from '../../testing/keyValueStoreContract';
import type * as TestDatabase from '../../testing/betterSqliteDatabase';
import type * as NativeStore from './index.native';
import { SQL, createSqliteKeyValueStore } from './sqliteKeyValueStore';

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () =>
    jest.requireActual<typeof TestDatabase>('../../testing/betterSqliteDatabase').betterSqliteDatabase(),
}));

describe('Android key-value store', () => {
  test('the app’s store writes over an entry, reads a missing key as null and removes', async () => {
    const { keyValueStore } = jest.requireActual<typeof NativeStore>('./index.native');
    await keyValueStore.setItem('fcmToken', 'one');
    await keyValueStore.setItem('fcmToken', 'two');
    await expect(keyValueStore.getItem('fcmToken')).resolves.toBe('two');
    await expect(keyValueStore.getItem('missing')).resolves.toBeNull();
    await keyValueStore.removeItem('fcmToken');
    await expect(keyValueStore.getItem('fcmToken')).resolves.toBeNull();
  });

  test('a batch that fails midway stores none of its entries', async () => {
    const db = betterSqliteDatabase();
    // The engine refuses the second statement of the batch, as a full disk would.
    let statements = 0;
    const failing: typeof db = {
      ...db,
      withExclusiveTransactionAsync: (task) =>
        db.withExclusiveTransactionAsync((txn) =>
          task({
            ...txn,
            runAsync: async (sql, params) => {
              statements += 1;
              if (statements === 2) throw new Error('SQLITE_FULL: database or disk is full');
              return txn.runAsync(sql, params);
            },
          }),
        ),
    };
    const store = createSqliteKeyValueStore(async () => db);
    await store.writeBatch({ put: [['root/a', 'v1'], ['root/b', 'v1']], remove: [] });
    const broken = createSqliteKeyValueStore(async () => failing);
    await expect(broken.writeBatch({ put: [['root/a', 'v2'], ['root/b', 'v2']], remove: [] })).rejects.toThrow(/SQLITE_FULL/);
    expect(statements).toBe(2);
    expect(await store.readPrefix('root/')).toEqual(new Map([['root/a', 'v1'], ['root/b', 'v1']]));
    expect(db.raw.prepare(SQL.read).get('root/a')).toEqual({ value: 'v1' });
  });
});

describeKeyValueStore('The SQLite store', () => createSqliteKeyValueStore(async () => betterSqliteDatabase()), { bigEntryMB: 8 });
