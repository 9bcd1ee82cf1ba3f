// The Android package adapter over fakes of expo-file-system, expo-sharing and expo-document-picker
// that behave as their Kotlin source does (nativeModulesFake.ts names the files).
import { createAndroidPackageFiles } from './androidPackageFiles';
import { createNativeLibraries, createNativePhone, type NativePhone } from './nativeModulesFake';

const filesDir = '/data/user/0/org.kelvo.mobile/files';
const cacheDir = '/data/user/0/org.kelvo.mobile/cache';
let phone: NativePhone;
let files: ReturnType<typeof createAndroidPackageFiles>;
// A new phone for each test, so the exact file lists and counts below start from nothing.
beforeEach(() => {
  phone = createNativePhone([filesDir, cacheDir]);
  files = createAndroidPackageFiles(createNativeLibraries(phone));
});

/**
 * Values wrap after 255, so byte 256 is 0 again. The reads of 1000 do not line up with that
 * period, so a repeated or skipped piece would show.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i & 255);

/**
 * An empty piece marks the end, so 3000 bytes take three full reads and a fourth that returns
 * nothing.
 */
async function readAll(source: { read(n: number): Promise<Uint8Array> }): Promise<number[]> {
  const out: number[] = [];
  for (;;) {
    const piece = await source.read(1000);
    if (piece.length === 0) return out;
    out.push(...piece);
  }
}

test('a library file is written beside its name and takes the name only when whole; an abort leaves nothing', async () => {
  const path = `${filesDir}/video-7.mp4`;
  const sink = await files.openWrite(path);
  await sink.write(bytes(3000));
  // Until close, the bytes exist only under the .part name; nothing can mistake them for a
  // finished video.
  expect([...phone.files.keys()]).toEqual([`${path}.part`]);
  await sink.close();
  expect([...phone.files.keys()]).toEqual([path]);
  expect(await readAll(await files.openRead(path))).toEqual([...bytes(3000)]);

  const again = await files.openWrite(`${filesDir}/video-8.mp4`);
  await again.write(bytes(10));
  // Abort shuts the handle and deletes the .part file. The finished video-7 beside it is
  // untouched.
  await again.abort();
  expect([...phone.files.keys()]).toEqual([path]);
});

test('the package is made in the cache and handed to the share sheet as a file address the provider serves', async () => {
  const target = await files.beginExport('video-7.kelvo.zip', 'Share a Kelvo video');
  if (!target) throw new Error('no target');
  await target.sink.write(bytes(500));
  await target.sink.close();
  // Delivery comes after close, since the shared address names the final file and the rename in
  // close is what creates it.
  await target.deliver();
  expect(phone.shared).toEqual([{ url: `file://${cacheDir}/shared-packages/video-7.kelvo.zip`, mimeType: 'application/zip', dialogTitle: 'Share a Kelvo video' }]);
  // The next package clears the one handed out before.
  await files.beginExport('video-8.kelvo.zip', 'Share');
  // The folder is emptied when an export begins, not when it ends: video-7 is already gone, while
  // video-8 is still a .part because its sink was not closed.
  expect([...phone.files.keys()].filter((p) => p.includes('shared-packages'))).toEqual([`${cacheDir}/shared-packages/video-8.kelvo.zip.part`]);
});

test('a picked document is read in place through its SAF address; a closed picker picks nothing', async () => {
  // No pick has been set yet, so the picker reports a cancel, which the adapter turns into null.
  await expect(files.pickPackage()).resolves.toBeNull();
  // With saf true the address can be opened directly, which is the case the adapter relies on when
  // it asks the picker for no cache copy.
  phone.documents.set('content://com.android.providers.downloads.documents/document/12', { bytes: bytes(2500), saf: true });
  phone.nextPick = 'content://com.android.providers.downloads.documents/document/12';
  const source = await files.pickPackage();
  expect(source?.size).toBe(2500);
  expect(await readAll(source!)).toEqual([...bytes(2500)]);
  // Not copied into the cache first.
  expect(phone.files.size).toBe(0);
});

test('a package another app hands in is copied natively, read, and its copy goes when closed', async () => {
  const address = 'content://com.example.files.provider/shared/video-7.kelvo.zip';
  // With saf false a direct open is not possible, so the adapter has to go through received.zip in
  // its incoming folder.
  phone.documents.set(address, { bytes: bytes(1200), saf: false });
  // Opened directly it has no handle (ContentProviderFile); the adapter copies it first.
  const source = await files.openIncoming(address);
  expect(await readAll(source)).toEqual([...bytes(1200)]);
  await source.close();
  // Closing the source also deletes the copy; a caller that never closes leaves it until the next
  // incoming package clears the folder.
  expect(phone.files.size).toBe(0);
  await expect(files.openIncoming('https://example.com/x.zip')).rejects.toThrow('Not a file address');
});
