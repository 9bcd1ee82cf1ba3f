// The SQL of the Android store, run against a real SQLite through the same calls expo-sqlite offers.
import type Database from 'better-sqlite3';

import { keyValueStore } from './index.native';

jest.mock('expo-sqlite', () => {
  const db = new (jest.requireActual('better-sqlite3') as typeof Database)(':memory:');
  return {
    openDatabaseAsync: async () => ({
      execAsync: async (sql: string) => {
        db.exec(sql);
      },
      runAsync: async (sql: string, params: unknown[]) => db.prepare(sql).run(...params),
      getFirstAsync: async (sql: string, params: unknown[]) => db.prepare(sql).get(...params) ?? null,
    }),
  };
});

describe('Android key-value store', () => {
  test.each<[string, string[]]>([
    ['a few pieces', ['{"a":', '[1,2]', ',"b":"ü"}']],
    ['no pieces', []],
    ['more pieces than one statement takes', Array.from({ length: 450 }, (_, i) => `${i},`)],
  ])('joins %s into one entry', async (_name, pieces) => {
    await keyValueStore.setItemPieces?.('root', pieces);
    await expect(keyValueStore.getItem('root')).resolves.toBe(pieces.join(''));
  });

  test('writes over an entry, reads a missing key as null and removes', async () => {
    await keyValueStore.setItem('fcmToken', 'one');
    await keyValueStore.setItem('fcmToken', 'two');
    await expect(keyValueStore.getItem('fcmToken')).resolves.toBe('two');
    await expect(keyValueStore.getItem('missing')).resolves.toBeNull();
    await keyValueStore.removeItem('fcmToken');
    await expect(keyValueStore.getItem('fcmToken')).resolves.toBeNull();
  });

  test('keeps an entry of several megabytes', async () => {
    const big = 'x'.repeat(8 * 1024 * 1024);
    await keyValueStore.setItemPieces?.('root', [big.slice(0, 100), big.slice(100)]);
    expect((await keyValueStore.getItem('root'))?.length).toBe(big.length);
  });
});
