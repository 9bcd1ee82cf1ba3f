// Paths of the library are plain; Expo takes `file://` addresses, which Android parses as URIs, so a
// `#`, `?` or `%` in a file name would cut the path short or turn into another character.

/** The `file://` address of a plain path, each segment percent-encoded. */
export function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a `file://` address, without a trailing slash. */
export function filePath(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  return path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/')
    .replace(/(.)\/+$/, '$1');
}

/** The directory and the name of a plain path. */
export function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/');
  return { directory: path.slice(0, cut), name: path.slice(cut + 1) };
}
