// A page is handed files by the chooser or a drop on Downloads, never by the system: nothing to follow,
// and the package code stays out of the first screen's bundle.
export function IncomingPackages() {
  return null;
}
