// Names of the files of one downloaded video; every name comes from the service, so each
// is checked to be one plain entry of the storage directory before anything is written.

const unsafeName = /[/\\\0]|^\.{1,2}$/;

export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length > 0 && name.length <= 255 && !unsafeName.test(name);
}

export function videoFilePath(directory: string, filename: string): string {
  if (!isPlainFileName(filename)) throw new Error(`Unusable file name '${String(filename)}'`);
  return `${directory}/${filename}`;
}

/** The captions of the download's own language are `<id>.vtt`; the others kept are `<id>.<language>.vtt`. */
export function captionsFilePath(directory: string, id: number | string, language?: string): string {
  if (language !== undefined && !/^[a-z]{2}$/.test(language)) throw new Error(`Unusable language code '${language}'`);
  return language === undefined ? `${directory}/${String(id)}.vtt` : `${directory}/${String(id)}.${language}.vtt`;
}

/** True when `path` names an entry directly inside one of `directories`. */
export function isInsideDirectories(path: string, directories: readonly string[]): boolean {
  return directories.some((dir) => {
    const base = dir.replace(/\/+$/, '');
    if (!base || !path.startsWith(`${base}/`)) return false;
    return isPlainFileName(path.slice(base.length + 1));
  });
}
