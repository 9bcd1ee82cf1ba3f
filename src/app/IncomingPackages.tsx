import { useEffect } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { useAddIncoming } from '../video/actions/sharePackage';

/**
 * A package the system handed to the app (opened from a file manager, shared into it) is added as
 * "Add from a file" would; it starts once the saved tree, and with it the catalogue, is in.
 */
export function IncomingPackages() {
  const { packageFiles } = usePlatform();
  const addIncoming = useAddIncoming();
  useEffect(() => packageFiles.onIncomingPackage(addIncoming), [packageFiles, addIncoming]);
  return null;
}
