// The SQL of the Android store, run against a real SQLite through the same calls expo-sqlite offers.
import { betterSqliteDatabase } from '../../testing/betterSqliteDatabase';
import { describeKeyValueStore } from '../../testing/keyValueStoreContract';
import type * as TestDatabase from '../../testing/betterSqliteDatabase';
import type * as NativeStore from './index.native';
import { SQL, createSqliteKeyValueStore } from './sqliteKeyValueStore';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using the imported binding.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () =>
    jest.requireActual<typeof TestDatabase>('../../testing/betterSqliteDatabase').betterSqliteDatabase(),
}));

describe('Android key-value store', () => {
  test('the app’s store writes over an entry, reads a missing key as null and removes', async () => {
    const { keyValueStore } = jest.requireActual<typeof NativeStore>('./index.native');
    await keyValueStore.setItem('fcmToken', 'one');
    // The second write meets an existing key and takes the ON CONFLICT branch of the upsert.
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
    // Only the transaction is wrapped. The error is thrown inside the real one, so the engine's
    // own rollback is what gets tested.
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
    // Both stores sit on the same database, so the working one can read what the broken batch left
    // behind. Each runs the CREATE statement on first use, which IF NOT EXISTS makes repeatable.
    const broken = createSqliteKeyValueStore(async () => failing);
    await expect(broken.writeBatch({ put: [['root/a', 'v2'], ['root/b', 'v2']], remove: [] })).rejects.toThrow(/SQLITE_FULL/);
    // Shows the failure came midway: 'root/a' had been written as 'v2' and had to be rolled back,
    // while 'root/b' was refused.
    expect(statements).toBe(2);
    expect(await store.readPrefix('root/')).toEqual(new Map([['root/a', 'v1'], ['root/b', 'v1']]));
    // Asked of the engine directly, so the result does not depend on the store's own reading.
    expect(db.raw.prepare(SQL.read).get('root/a')).toEqual({ value: 'v1' });
  });
});

describeKeyValueStore('The SQLite store', () => createSqliteKeyValueStore(async () => betterSqliteDatabase()), { bigEntryMB: 8 });

/** A database that says when a transaction has written its first statement (and so holds the write lock). */
function watchedDatabase() {
  const db = betterSqliteDatabase();
  let wrote: () => void = () => undefined;
  // The executor runs at once, so `wrote` is the real resolve before any statement can call it;
  // calls after the first change nothing.
  const writing = new Promise<void>((resolve) => (wrote = resolve));
  const watched: typeof db = {
    ...db,
    withExclusiveTransactionAsync: (task) =>
      db.withExclusiveTransactionAsync((txn) =>
        task({
          ...txn,
          runAsync: async (sql, params) => {
            // The signal comes after the statement has finished, because only then is the write
            // lock held.
            const result = await txn.runAsync(sql, params);
            wrote();
            return result;
          },
        }),
      ),
  };
  return { db: watched, writing };
}

type Store = ReturnType<typeof createSqliteKeyValueStore>;
// Each of these writes goes through the store's queue; run beside the open transaction, it would
// meet the lock.
test.each([
  ['a single write', (store: Store) => store.setItem('fcmToken', 'during')],
  ['a removal', (store: Store) => store.removeItem('fcmToken')],
  ['another batch', (store: Store) => store.writeBatch({ put: [['root/b', 'during']], remove: [] })],
])('%s made while a save is being written waits for it instead of failing as locked', async (_name, write) => {
  const { db, writing } = watchedDatabase();
  const store = createSqliteKeyValueStore(async () => db);
  await store.setItem('fcmToken', 'before');
  // Fifty statements keep the save going well past the signal that follows its first one.
  const save = store.writeBatch({ put: Array.from({ length: 50 }, (_, i) => [`root/a/${i}`, `v${i}`] as const), remove: [] });
  // Without this wait the second write could be made before the transaction had begun, and the
  // test would prove nothing about the lock.
  await writing;
  await expect(Promise.all([save, write(store)])).resolves.toBeDefined();
  // The range runs from 'root/a/' up to 'root/a0', so the 'root/b' of the other batch is not
  // counted.
  expect((await store.readPrefix('root/a/')).size).toBe(50);
});
