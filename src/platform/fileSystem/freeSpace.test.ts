/*
 * Pins what `webFreeSpace` answers when the storage manager reports fully, partly, with an error
 * or not at all. In the expected column null means the room is unknown, while 0 means there is
 * none left.
 */
import { webFreeSpace } from './freeSpace';

test.each([
  ['quota less usage', { estimate: async () => ({ quota: 1000, usage: 300 }) }, 700],
  ['usage over the quota is no room, not a negative one', { estimate: async () => ({ quota: 1000, usage: 1200 }) }, 0],
  ['no usage reported', { estimate: async () => ({ quota: 1000 }) }, 1000],
  ['no quota reported', { estimate: async () => ({ usage: 10 }) }, null],
  ['an estimate that fails', { estimate: () => Promise.reject(new Error('SecurityError')) }, null],
  ['no estimate in this browser', {}, null],
  ['no storage manager at all', undefined, null],
])('%s', async (_name, storage, free) => {
  await expect(webFreeSpace(storage)).resolves.toBe(free);
});
