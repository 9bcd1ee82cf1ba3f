/*
 * Runs the in-memory store through the same contract as the real stores, then checks its refusal
 * switch: with failWrites set, a batch and a single write both reject and the map keeps its first
 * value.
 */
import { describeKeyValueStore } from '../../testing/keyValueStoreContract';
import { createFakeKeyValueStore } from './fake';

describeKeyValueStore('The in-memory fake', () => createFakeKeyValueStore(), { bigEntryMB: 8 });

test('a failing fake refuses writes and keeps what it held', async () => {
  const store = createFakeKeyValueStore({ kept: '1' });
  store.failWrites = true;
  await expect(store.writeBatch({ put: [['kept', '2']], remove: [] })).rejects.toThrow(/QuotaExceededError/);
  await expect(store.setItem('kept', '3')).rejects.toThrow(/QuotaExceededError/);
  expect(store.entries).toEqual(new Map([['kept', '1']]));
});
