/*
 * Fails when the transfer worker changed but its stored text was not rebuilt.
 */
import { storedSourceModule, workerSourceModule } from './bundle';

test('the worker text the app ships is the bundle of the worker module as it is now', async () => {
  expect(await storedSourceModule()).toBe(await workerSourceModule());
});
