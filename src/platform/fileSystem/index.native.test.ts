// The Android file system adapter over a fake of the native modules that checks what their Kotlin
// source checks (see expoFileSystemFake.ts).
import { cardDir, appFilesDir, phone, resetPhone } from './expoFileSystemFake';
import { fileSystem } from './index.native';

// Jest runs this factory before the file's imports are bound, so it loads the fake itself. The
// tests put files into `phone.disk` and then ask the adapter, which works only because both use
// that one disk.
jest.mock('expo-file-system', () => {
  const fake = jest.requireActual('./expoFileSystemFake');
  return fake.createExpoFileSystemFake(fake.phone.disk);
});
jest.mock('@dr.pogodin/react-native-fs', () => ({
  getAllExternalFilesDirs: () => jest.requireActual('./expoFileSystemFake').getAllExternalFilesDirs(),
}));

// A mounted card is the default; the card lookup test resets again to choose its own state.
beforeEach(() => resetPhone('mounted'));

test('the documents directory is the app files directory', () => {
  expect(fileSystem.documentDirectory).toBe(appFilesDir);
});

test.each([
  ['on the SD card', cardDir],
  ['in the private folder', appFilesDir],
])('a caption file is written %s, and written over the next time', async (_name, dir) => {
  const path = `${dir}/42.vtt`;
  await fileSystem.writeText(path, 'WEBVTT one');
  // The second write meets an existing file, so both creating and replacing are covered, on the
  // disk and through the adapter.
  await fileSystem.writeText(path, 'WEBVTT two');
  expect(phone.disk.files.get(path)).toBe('WEBVTT two');
  await expect(fileSystem.readText(path)).resolves.toBe('WEBVTT two');
  await expect(fileSystem.exists(path)).resolves.toBe(true);
  await fileSystem.delete(path);
  await expect(fileSystem.exists(path)).resolves.toBe(false);
});

// In a URI `#` and `?` end the path and `%` starts an escape. The last name catches a missing
// encoding step: 'a%20b.mp4' must travel as 'a%2520b.mp4', or it would decode to 'a b.mp4'.
test.each(['talk #3.mp4', 'what?.mp4', '100% safe.mp4', 'a%20b.mp4'])('a file named %s is found under its own name', async (name) => {
  const path = `${cardDir}/${name}`;
  // Placed under its plain name, so the adapter finds it only if its encoded address decodes back
  // to exactly this path.
  phone.disk.files.set(path, 1234);
  await expect(fileSystem.exists(path)).resolves.toBe(true);
  await expect(fileSystem.size(path)).resolves.toBe(1234);
  await fileSystem.writeText(`${appFilesDir}/${name}.txt`, 'x');
  expect(phone.disk.files.get(`${appFilesDir}/${name}.txt`)).toBe('x');
  const uri = await fileSystem.playbackUri(path);
  // An unescaped `#` or `?` would fall outside `pathname`, so equality here proves the segments
  // were encoded.
  expect(decodeURIComponent(new URL(uri).pathname)).toBe(path);
});

test('a missing file has no size, and deleting it is no error', async () => {
  await expect(fileSystem.size(`${cardDir}/none.mp4`)).rejects.toThrow('does not exist');
  await expect(fileSystem.delete(`${cardDir}/none.mp4`)).resolves.toBeUndefined();
});

test.each([
  ['a mounted card', 'mounted', cardDir],
  ['no card', 'none', null],
  ['a card the platform lists as unavailable (a null entry)', 'unavailable', null],
] as const)('SD card lookup with %s', async (_name, card, root) => {
  // The adapter looks the card up anew on each call, so this takes effect although `fileSystem`
  // was built at import.
  resetPhone(card);
  await expect(fileSystem.sdCard.isPresent()).resolves.toBe(root !== null);
  if (root) await expect(fileSystem.sdCard.rootPath()).resolves.toBe(root);
  else await expect(fileSystem.sdCard.rootPath()).rejects.toThrow('No SD card');
});

test('the free space of the phone is that of the app’s volume; the card’s is not known', async () => {
  phone.disk.availableBytes = 123456;
  await expect(fileSystem.freeSpace('phone')).resolves.toBe(123456);
  await expect(fileSystem.freeSpace('sd')).resolves.toBeNull();
});
