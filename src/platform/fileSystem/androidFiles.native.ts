import { Directory, File } from 'expo-file-system';

import { fileUri, splitPath } from './fileUri';

// Outside the app's private folders Expo grants reading and writing only where `java.io.File`
// says so (expo-modules-core FilePermissionService.kt), and a file that does not exist yet can
// be neither: `File.create()` and `File.write()` refuse it (expo-file-system FileSystemFile.kt).
// Its directory exists and may be written, so new files on the SD card are made through it.

/** Size of the file at a plain path, or null when there is none. */
export function fileSize(path: string): number | null {
  const file = new File(fileUri(path));
  return file.exists ? (file.size ?? null) : null;
}

/** The directory of a plain path, made when missing. */
function directoryOf(path: string): Directory {
  const directory = new Directory(fileUri(splitPath(path).directory));
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/** Writes a UTF-8 text file, replacing any file of that name. */
export function writeTextFile(path: string, text: string): void {
  const existing = new File(fileUri(path));
  const file = existing.exists ? existing : directoryOf(path).createFile(splitPath(path).name, 'text/plain');
  file.write(text);
}

/** Moves a file to another path of the same name, replacing a file there. */
export async function moveFile(from: string, to: string): Promise<void> {
  if (splitPath(from).name !== splitPath(to).name) throw new Error('A file keeps its name when it is moved');
  await new File(fileUri(from)).move(directoryOf(to), { overwrite: true });
}
