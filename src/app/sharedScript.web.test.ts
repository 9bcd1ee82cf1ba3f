/*
 * Checks how `deferSharedScript` wraps a scope's `__loadBundleAsync` so that lazily loaded files
 * wait for the shared one. A fake loader records each request and leaves it pending, which lets
 * the tests check the order of requests between steps.
 */
import { deferSharedScript } from './sharedScript.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** Metro's loader as Expo's: records the files asked for; each stays pending until settled by the test. */
function fakeLoader() {
  const asked: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      pending.set(path, { resolve, reject });
    });
  // Acts on the latest request for a path, since a repeated one replaces the earlier entry; this
  // is how the shared file can fail first and then succeed. The path must have been asked for
  // already.
  return { asked, load, settle: (path: string, error?: Error) => (error ? pending.get(path)!.reject(error) : pending.get(path)!.resolve()) };
}

// The hook's promises chain a few steps; no timers are involved.
const flush = async () => {
  // Five turns of the microtask queue let the chained promises run on before the next check.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

test.each([
  ['set before', true],
  ['set after (Expo sets it while its modules load)', false],
])('with the hook %s, a lazily loaded file is asked for once the shared file is in, which is fetched once', async (_name, before) => {
  const scope: Record<string, unknown> = {};
  const loader = fakeLoader();
  const ahead: string[] = [];
  if (before) scope.__loadBundleAsync = loader.load;
  deferSharedScript(scope, SHARED, (path) => ahead.push(path));
  if (!before) scope.__loadBundleAsync = loader.load;
  // Read back from the scope, this has to be the wrapping hook in both rows, even where the loader
  // was assigned after the deferral.
  const hook = scope.__loadBundleAsync as (path: string) => Promise<void>;

  let done = false;
  void hook('/a.js').then(() => (done = true));
  void hook('/b.js');
  // A file run before the shared one is in would fail for good (Metro keeps a module's first error):
  // it is only fetched ahead meanwhile.
  expect(loader.asked).toEqual([SHARED]);
  expect(ahead).toEqual(['/a.js', '/b.js']);
  loader.settle(SHARED);
  await flush();
  expect(loader.asked).toEqual([SHARED, '/a.js', '/b.js']);
  // The shared file alone doesn't settle the hook's promise; `/a.js` itself is still pending.
  expect(done).toBe(false);
  loader.settle('/a.js');
  await flush();
  expect(done).toBe(true);
  void hook('/c.js');
  await flush();
  expect(loader.asked).toEqual([SHARED, '/a.js', '/b.js', '/c.js']);
  // With the shared file in, `/c.js` goes straight to the loader and needs no fetch ahead.
  expect(ahead).toEqual(['/a.js', '/b.js']);
});

test('a shared file that failed to come is asked for again with the next lazily loaded file', async () => {
  const scope: Record<string, unknown> = {};
  const loader = fakeLoader();
  scope.__loadBundleAsync = loader.load;
  const shared = deferSharedScript(scope, SHARED);
  const hook = scope.__loadBundleAsync as (path: string) => Promise<void>;

  const first = hook('/a.js');
  loader.settle(SHARED, new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // The shared file's error reaches the caller, and `/a.js` is not asked for at all.
  expect(loader.asked).toEqual([SHARED]);

  const again = shared.load();
  // A second request shows that the rejected promise was not kept and handed out again.
  expect(loader.asked.filter((p) => p === SHARED)).toHaveLength(2);
  loader.settle(SHARED);
  await expect(again).resolves.toBeUndefined();
});

test('without a loader (nothing set yet) the hook reads as unset', () => {
  const scope: Record<string, unknown> = {};
  deferSharedScript(scope, SHARED);
  // Code that tests for the hook must not find a wrapper with no loader behind it.
  expect(scope.__loadBundleAsync).toBeUndefined();
});
