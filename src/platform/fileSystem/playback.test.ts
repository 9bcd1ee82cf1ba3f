/*
 * Checks who gets a playback address and when it is freed, using a store whose addresses end in a
 * running number. The number shows whether an address was shared or made anew, and `released`
 * lists those handed back, in order.
 */
import { config } from '../../config';
import { playbackUrl, preparePlayback } from './playback';

/** A file store that hands out numbered addresses and remembers which were freed. */
function counting(files: string[]) {
  let made = 0;
  const released: string[] = [];
  return {
    released,
    // A getter, because a plain property would keep the 0 it was created with.
    get made() {
      return made;
    },
    async playbackUri(path: string) {
      // Fails before counting, so a missing file uses up no number.
      if (!files.includes(path)) throw new Error(`File '${path}' does not exist`);
      made += 1;
      return `blob:${path}#${made}`;
    },
    releasePlaybackUri(uri: string) {
      released.push(uri);
    },
  };
}

afterEach(() => jest.useRealTimers());

test('an address prepared at the press is the one the player takes, made once and freed once by its taker', async () => {
  const fs = counting(['/documents/1.mp4']);
  preparePlayback(fs, '/documents/1.mp4');
  // A repeated press must not make a second address; the #1 and #2 below would otherwise shift.
  preparePlayback(fs, '/documents/1.mp4');
  const handle = await playbackUrl(fs, '/documents/1.mp4');
  expect(handle.uri).toBe('blob:/documents/1.mp4#1');
  // The next player of the same file gets its own address.
  expect((await playbackUrl(fs, '/documents/1.mp4')).uri).toBe('blob:/documents/1.mp4#2');
  handle.release();
  // The handle is no longer held, so this call must add nothing to `released`.
  handle.release();
  expect(fs.released).toEqual(['blob:/documents/1.mp4#1']);
});

test('an address no player takes in time is freed, and a later player makes a new one', async () => {
  jest.useFakeTimers();
  const fs = counting(['/documents/2.mp4']);
  preparePlayback(fs, '/documents/2.mp4');
  // Advancing the fake clock does not run promise callbacks, so the test yields to them before and
  // after.
  await Promise.resolve();
  jest.advanceTimersByTime(config.playbackPreparedMs);
  await Promise.resolve();
  expect(fs.released).toEqual(['blob:/documents/2.mp4#1']);
  expect((await playbackUrl(fs, '/documents/2.mp4')).uri).toBe('blob:/documents/2.mp4#2');
});

test('a file missing when prepared fails its taker as it would unprepared', async () => {
  const fs = counting([]);
  preparePlayback(fs, '/documents/3.mp4');
  await expect(playbackUrl(fs, '/documents/3.mp4')).rejects.toThrow("File '/documents/3.mp4' does not exist");
  expect(fs.released).toEqual([]);
});
