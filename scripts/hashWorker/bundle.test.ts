/*
 * Fails when the hash worker changed but its stored text was not rebuilt.
 */
import { hashWorkerSourceModule, storedHashSourceModule } from './bundle';

test('the hash worker text the app ships is the bundle of the worker module as it is now', async () => {
  expect(await storedHashSourceModule()).toBe(await hashWorkerSourceModule());
});
