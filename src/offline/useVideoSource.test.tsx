/*
 * Renders the hook over a file store that hands out numbered object addresses and remembers which
 * are still held. The tests change the video, unmount the screen or delay an address, then compare
 * the hook's source with the held set. An address left in that set after its video has gone is a
 * leak.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createFakeFileSystem } from '../platform/fileSystem/fake';
import { PlatformProvider } from '../platform/PlatformContext';
import { createTestPlatform } from '../platform/testing';
import { makeCacheRecord, makeVideo } from '../store/fixtures';
import type { CacheRecord, VideoRecord } from '../store/records';
import { useVideoSource } from './useVideoSource';
import { config } from '../config';
import { ApiConfig } from '../service/ApiConfig';

/** A file store whose playback addresses are object URLs, as in the browser, counting those still held. */
function objectUrlStore() {
  const fake = createFakeFileSystem('/documents');
  const held = new Set<string>();
  let next = 0;
  // Already resolved, so addresses normally come at once. A test that wants a late one calls hold
  // before rendering, because the gate is read when an address is asked for.
  let gate: Promise<void> = Promise.resolve();
  const fileSystem = {
    ...fake,
    async playbackUri(path: string) {
      await gate;
      // A missing file rejects, which is what sends the hook to the streaming address in the last
      // test.
      if (!fake.files.has(path)) throw new Error(`File '${path}' does not exist`);
      // The number rises with each address given, even for the same file, so an address still
      // ending in /1 after a rerender proves that the file was not opened again.
      next += 1;
      const uri = `blob:http://localhost/${next}`;
      held.add(uri);
      return uri;
    },
    releasePlaybackUri(uri: string) {
      held.delete(uri);
    },
  };
  return { fileSystem, fake, held, hold: (p: Promise<void>) => (gate = p) };
}

/**
 * An empty async act lets pending promises resolve and the state updates they cause be rendered.
 */
const settle = () => act(async () => {});

/**
 * Only videos 1 and 2 have files. The spread store goes back with the wrapper, so a test can look
 * at the held addresses of the very file system the hook uses.
 */
function setup() {
  const store = objectUrlStore();
  store.fake.files.set('/documents/videos/1.mp4', 1000);
  store.fake.files.set('/documents/videos/2.mp4', 1000);
  const services = { ...createTestPlatform({ fileSystem: store.fileSystem }), api: new ApiConfig({ address: config.apiUrl }) };
  const wrapper = ({ children }: { children: ReactNode }) => <PlatformProvider platform={services}>{children}</PlatformProvider>;
  return { ...store, wrapper };
}

/**
 * Makes a new object on each call, so a hook that went by the record's identity would start over
 * at each render.
 */
const stored = (id: number) => makeCacheRecord({ id, cacheSuccess: true, path: `/documents/videos/${id}.mp4` });

test('a downloaded video plays from the file store’s address, released when the screen goes', async () => {
  const { wrapper, held } = setup();
  const hook = renderHook(({ video }: { video: VideoRecord | CacheRecord }) => useVideoSource(video), { wrapper, initialProps: { video: stored(1) } });
  await settle();
  expect(hook.result.current).toEqual({ uri: 'blob:http://localhost/1' });
  expect(held.size).toBe(1);

  // Progress or seek changes of the same record keep the address.
  hook.rerender({ video: { ...stored(1), flexSeek: 0.5 } });
  await settle();
  expect(hook.result.current).toEqual({ uri: 'blob:http://localhost/1' });

  // Another path means another source: address 1 is given back and only address 2 stays held.
  hook.rerender({ video: stored(2) });
  await settle();
  expect(hook.result.current).toEqual({ uri: 'blob:http://localhost/2' });
  expect([...held]).toEqual(['blob:http://localhost/2']);

  // The release runs in the effect's clean-up during the unmount itself, so no settling is needed
  // before the check.
  hook.unmount();
  expect(held.size).toBe(0);
});

// The gate keeps the address back until after the unmount. The clean-up then has nothing to
// release yet, so the late answer must free its own address.
test('an address that arrives after the screen went is released at once', async () => {
  const { wrapper, held, hold } = setup();
  let open: () => void = () => {};
  hold(new Promise<void>((resolve) => (open = resolve)));
  const hook = renderHook(() => useVideoSource(stored(1)), { wrapper });
  hook.unmount();
  open();
  await settle();
  expect(held.size).toBe(0);
});

// The first row has a path but no file behind it, the second was never downloaded; both must end
// at the download address.
test.each<[string, VideoRecord | CacheRecord]>([
  ['a downloaded record whose file is gone', makeCacheRecord({ id: 3, cacheSuccess: true, path: '/documents/videos/3.mp4', download: 'https://media.example/3.mp4' })],
  ['a video not downloaded', makeVideo({ id: 4, download: 'https://media.example/4.mp4' })],
])('%s streams from the service and holds no address', async (_n, video) => {
  const { wrapper, held } = setup();
  const hook = renderHook(() => useVideoSource(video), { wrapper });
  await settle();
  expect(hook.result.current?.uri).toBe(video.download);
  expect(held.size).toBe(0);
});
