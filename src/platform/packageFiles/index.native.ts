import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Linking } from 'react-native';

import { filePath, fileUri, splitPath } from '../fileSystem/fileUri';
import { createAndroidPackageFiles, type NativeFile } from './androidPackageFiles';
import type { PackageFiles } from './types';

export const packageFiles: PackageFiles = createAndroidPackageFiles({
  file: (uri) => new File(uri) as unknown as NativeFile,
  createFile: (uri) => {
    const { directory, name } = splitPath(filePath(uri));
    const dir = new Directory(fileUri(directory));
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const existing = new File(uri);
    return (existing.exists ? existing : dir.createFile(name, null)) as unknown as NativeFile;
  },
  cacheUri: Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`,
  makeDirectory: (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  listFiles: (uri) => {
    const dir = new Directory(uri);
    if (!dir.exists) return [];
    return dir.list().filter((entry): entry is File => entry instanceof File) as unknown as NativeFile[];
  },
  shareAsync: (url, options) => Sharing.shareAsync(url, options),
  getDocumentAsync: (options) => DocumentPicker.getDocumentAsync(options) as ReturnType<Parameters<typeof createAndroidPackageFiles>[0]['getDocumentAsync']>,
  fileUri,
  // expo-sharing turns a share into the app into a view of the shared file's address at launch
  // (SharingReactActivityLifecycleListener.kt) and, while the app runs, into React Native's new-intent
  // event that Linking reports (ShareIntoUtils.kt emitNewIntentReceived): both arrive here.
  initialAddress: () => Linking.getInitialURL(),
  onAddress: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});
