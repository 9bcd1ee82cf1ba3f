/*
 * Sends a video from one simulated phone to another and checks the outcome, the files left behind
 * and the library. `sender` sets up a phone holding the video, `madePackage` exports from it and
 * returns the delivered bytes, and `receiver` gives an empty phone whose `add` imports bytes.
 * Tests disturb one thing in between, such as the package, the catalogue, the free space or the
 * control. Each call of `sender` or `receiver` builds its own platform and store, so tests share
 * just the constant fixtures and need no order.
 */
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { createLibraryStore, makeRecord, makeVideo, type LibraryStore } from '../../testing/offline';
import type { VideoRecord } from '../../store/types';
import { noControl, type TaskControl } from './control';
import { exportVideoPackage, packageFileName } from './exportPackage';
import { importIncomingPackage, importPickedPackage, importVideoPackage, type ImportOutcome } from './importPackage';
import { memorySource } from '../../platform/packageFiles/memory';
import { createSha256 } from './sha256';

/**
 * Must be the directory the test platform itself uses for files: the receiving phone is never told
 * this path, yet its record is expected to point into it.
 */
const docs = '/data/user/0/kelvo/files';
/**
 * Two pieces of 1 MiB and 5 bytes more, so a transfer has points between pieces where it can fail
 * or be cancelled.
 */
const videoBytes = Uint8Array.from({ length: 2 * 1024 * 1024 + 5 }, (_, i) => (i * 13) & 255);
const hex = (bytes: Uint8Array) => {
  const h = createSha256();
  h.update(bytes);
  return h.hex();
};
/**
 * Size and hash are those of `videoBytes`, so an untouched package matches the catalogue, and a
 * test gets a mismatch by overriding one field.
 */
const catalogue: VideoRecord = makeVideo({ id: 7, title: 'Cold chain', size: videoBytes.length, sha256: hex(videoBytes) });
/**
 * The é takes two bytes in UTF-8, so the French file is one byte longer than its text has
 * characters; a size counted in characters would not fit.
 */
const captions = { en: 'WEBVTT\n\n00:00.000 --> 00:01.000\nKeep it cold\n', fr: 'WEBVTT\n\n00:00.000 --> 00:01.000\nGardez-le au froid é\n' };

/** The phone that has the video: downloaded, with its captions in two languages. */
function sender(): { platform: TestPlatform; store: LibraryStore } {
  const platform = createTestPlatform();
  const path = `${docs}/video-7.mp4`;
  // The test platform keeps a video's contents and its size in separate maps. Both must be set for
  // a whole file, and a test can change one to make them disagree.
  platform.packageFiles.bytes.set(path, videoBytes);
  platform.fileSystem.files.set(path, videoBytes.length);
  platform.fileSystem.files.set(`${docs}/7.vtt`, captions.en);
  platform.fileSystem.files.set(`${docs}/7.fr.vtt`, captions.fr);
  const record = makeRecord(catalogue, { cacheSuccess: true, path, captionsPath: `${docs}/7.vtt`, captionsFiles: { en: `${docs}/7.vtt`, fr: `${docs}/7.fr.vtt` } });
  return { platform, store: createLibraryStore(platform, { catalogue: [catalogue], library: [record] }) };
}

/**
 * Checks the delivery itself, so a broken export fails here and not later as a puzzling import
 * result.
 */
async function madePackage(): Promise<Uint8Array> {
  const { platform, store } = sender();
  const outcome = await store.dispatch(exportVideoPackage(catalogue, noControl));
  expect(outcome).toEqual({ kind: 'delivered', fileName: 'video-7.kelvo.zip' });
  return platform.packageFiles.delivered.get(packageFileName(catalogue)) as Uint8Array;
}

/**
 * `videos` is what the receiving catalogue knows; the library starts empty. `add` wraps the bytes
 * in a new source on each call, so one package can be imported twice. `files` joins two lists of
 * the platform, so a leftover in either makes it non-empty.
 */
function receiver(videos: VideoRecord[] = [catalogue]) {
  const platform = createTestPlatform();
  const store = createLibraryStore(platform, { catalogue: videos, offline: true });
  const add = (bytes: Uint8Array, control: TaskControl = noControl): Promise<ImportOutcome> => store.dispatch(importVideoPackage(memorySource(bytes, { reuse: true }), control));
  /** Every file the receiving phone holds. */
  const files = () => [...platform.fileSystem.files.keys(), ...platform.packageFiles.open].sort();
  return { platform, store, add, files };
}

test('a video travels phone to phone: the package is made, handed on, checked and listed with its captions', async () => {
  const bytes = await madePackage();
  const { platform, store, add } = receiver();
  await expect(add(bytes)).resolves.toEqual({ kind: 'imported', video: catalogue });
  const record = store.getState().videosCache.collection[0];
  expect(record).toMatchObject({ id: 7, cacheSuccess: true, cache: false, path: `${docs}/video-7.mp4`, captionsPath: `${docs}/7.vtt` });
  expect(record.captionsFiles).toEqual({ en: `${docs}/7.vtt`, fr: `${docs}/7.fr.vtt` });
  expect(Buffer.compare(platform.packageFiles.bytes.get(`${docs}/video-7.mp4`) as Uint8Array, videoBytes)).toBe(0);
  expect(platform.fileSystem.files.get(`${docs}/7.fr.vtt`)).toBe(captions.fr);
  // The same package again changes nothing.
  await expect(add(bytes)).resolves.toEqual({ kind: 'already', video: catalogue });
  // `record` was taken before the second import, so this shows both that no second entry was added
  // and that the first was left as it was.
  expect(store.getState().videosCache.collection).toEqual([record]);
});

/** The package with one byte of the video changed, or other edits, at the byte offsets of the video's data. */
function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const copy = bytes.slice();
  // XOR with 0xff inverts all eight bits, so the byte differs whatever it was.
  copy[at] ^= 0xff;
  return copy;
}

// The captions and directory after the video are far smaller than 300000 bytes, so that offset
// falls inside the video's 2 MiB. The flipped byte alters no name or size, which is what
// `readPackage` compares, so the refusal has to come from checking the contents. The text is
// longer than a zip header, or it would count as cut short.
test.each([
  ['one byte of the video changed', (b: Uint8Array) => flipped(b, b.length - 300_000), 'damaged'],
  ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 100_000), 'damaged'],
  ['not a package', () => new TextEncoder().encode('a text file that is long enough to be read as a header'), 'notPackage'],
])('a package %s is refused and leaves no file', async (_name, edit, reason) => {
  const bytes = edit(await madePackage());
  const { store, add, files } = receiver();
  await expect(add(bytes)).resolves.toMatchObject({ kind: 'refused', reason });
  expect(files()).toEqual([]);
  expect(store.getState().videosCache.collection).toEqual([]);
});

// 'unknown' means that the catalogue gives nothing to compare with, be it the video or its hash;
// 'mismatch' means that it does and the package differs.
test.each([
  ['the catalogue does not know the video', [], 'unknown'],
  ['the catalogue has no hash for it', [{ ...catalogue, sha256: undefined }], 'unknown'],
  ['the catalogue lists another file for it', [{ ...catalogue, sha256: 'b'.repeat(64) }], 'mismatch'],
  ['the catalogue lists another size for it', [{ ...catalogue, size: 10 }], 'mismatch'],
])('refused when %s; nothing is written', async (_name, videos, reason) => {
  const bytes = await madePackage();
  const { store, add, files } = receiver(videos as VideoRecord[]);
  await expect(add(bytes)).resolves.toMatchObject({ kind: 'refused', reason });
  // Possible because the manifest, with its id, size and hash, is the first entry and `accept`
  // runs before any target is asked for.
  expect(files()).toEqual([]);
  expect(store.getState().videosCache.collection).toEqual([]);
});

test('too little room: refused before anything is written, after the removed videos\' files were freed', async () => {
  const bytes = await madePackage();
  const { platform, store, add, files } = receiver();
  // Far below the 2097157 bytes of the video alone. The exact need is left open in the assertion
  // below; the free space must be reported as set here.
  platform.fileSystem.freeBytes.phone = 1000;
  await expect(add(bytes)).resolves.toMatchObject({ kind: 'refused', reason: 'space', needed: expect.any(Number), free: 1000 });
  expect(files()).toEqual([]);
  expect(store.getState().videosCache.collection).toEqual([]);
});

test('a write that fails half way (a full card) keeps nothing', async () => {
  const bytes = await madePackage();
  const { platform, add, files } = receiver();
  // About half of the video, so some bytes are written before the failure and the import has a
  // partial file to remove.
  platform.packageFiles.failWritesAfter = 1024 * 1024;
  await expect(add(bytes)).resolves.toEqual({ kind: 'refused', reason: 'failed' });
  expect(files()).toEqual([]);
});

test('cancelled half way, nothing is kept', async () => {
  const bytes = await madePackage();
  const { add, files, store } = receiver();
  let cancel = false;
  // `cancel` follows the latest progress value, and `readEntry` asks before each piece, so the
  // import stops between two pieces with part of the video already received.
  const control: TaskControl = { progress: (f) => void (cancel = f > 0.3), cancelled: () => cancel };
  await expect(add(bytes, control)).resolves.toEqual({ kind: 'cancelled' });
  expect(files()).toEqual([]);
  expect(store.getState().videosCache.collection).toEqual([]);
});

test('a removed video whose file is still there comes back from its package with nothing written', async () => {
  const bytes = await madePackage();
  const { platform, store } = sender();
  store.dispatch({ type: 'REMOVE_VIDEO', data: { video: catalogue, at: 1 } });
  // With no byte allowed, an import that wrote the video again would fail; 'imported' therefore
  // shows that the file still on the phone was taken.
  platform.packageFiles.failWritesAfter = 0;
  await expect(store.dispatch(importVideoPackage(memorySource(bytes), noControl))).resolves.toEqual({ kind: 'imported', video: catalogue });
  expect(store.getState().videosCache.collection[0]).toMatchObject({ delete: false, cacheSuccess: true });
});

test('the export of a video that is not downloaded, or whose file is not the catalogue\'s size, makes nothing', async () => {
  const { platform, store } = sender();
  // Changes the recorded size and leaves the contents whole, so the refusal rests on the size
  // differing from the catalogue's 2097157.
  platform.fileSystem.files.set(`${docs}/video-7.mp4`, 12);
  await expect(store.dispatch(exportVideoPackage(catalogue, noControl))).resolves.toEqual({ kind: 'failed', reason: 'damaged' });
  // The sender's library holds no record for id 8, which gives 'missing' rather than 'damaged'.
  const other = makeVideo({ id: 8 });
  await expect(store.dispatch(exportVideoPackage(other, noControl))).resolves.toEqual({ kind: 'failed', reason: 'missing' });
  expect(platform.packageFiles.delivered.size).toBe(0);
});

test('an export cancelled half way hands nothing on; one without the catalogue\'s hash learns it from the file', async () => {
  const { platform, store } = sender();
  let cancel = false;
  const control: TaskControl = { progress: (f) => void (cancel = f > 0.2), cancelled: () => cancel };
  await expect(store.dispatch(exportVideoPackage(catalogue, control))).resolves.toEqual({ kind: 'cancelled' });
  // The outcome alone would not show whether a half-made package had been handed on.
  expect(platform.packageFiles.delivered.size).toBe(0);

  const unhashed = sender();
  unhashed.store.dispatch({ type: 'VIDEOS_FETCH_FULFILLED', data: { data: [{ ...catalogue, sha256: undefined }] } });
  await unhashed.store.dispatch(exportVideoPackage(catalogue, noControl));
  // This receiver's catalogue does have the hash, and a different one would be refused as
  // 'mismatch', so 'imported' shows that the package carries the video's true hash.
  const { add } = receiver();
  await expect(add(unhashed.platform.packageFiles.delivered.get('video-7.kelvo.zip') as Uint8Array)).resolves.toMatchObject({ kind: 'imported' });
});

test('picked, handed in, or no file picked', async () => {
  const bytes = await madePackage();
  const { platform, store } = receiver();
  // No pick has been set yet, which stands for a user who closes the picker: the outcome is null,
  // not a refusal.
  await expect(store.dispatch(importPickedPackage(noControl))).resolves.toBeNull();
  platform.packageFiles.nextPick = bytes;
  await expect(store.dispatch(importIncomingPackage('content://files/7.zip', noControl))).resolves.toMatchObject({ kind: 'imported' });
  // Same phone and same bytes as the import just before, so the video is already listed.
  await expect(store.dispatch(importPickedPackage(noControl))).resolves.toMatchObject({ kind: 'already' });
});

test('a file on this phone whose bytes are not the catalogue\'s video is not packed', async () => {
  const { platform, store } = sender();
  const changed = videoBytes.slice();
  // One bit changes and the length stays the same, so a size check passes. The writer finds it
  // when the SHA-256 taken while packing differs from the manifest's, after the whole file has
  // gone into the sink; hence the check that nothing was delivered.
  changed[1000] ^= 1;
  platform.packageFiles.bytes.set(`${docs}/video-7.mp4`, changed);
  await expect(store.dispatch(exportVideoPackage(catalogue, noControl))).resolves.toEqual({ kind: 'failed', reason: 'damaged' });
  expect(platform.packageFiles.delivered.size).toBe(0);
});
