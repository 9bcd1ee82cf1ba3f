import { useSyncExternalStore } from 'react';

import { usePlatform } from '../PlatformContext';

/** Whether this tab owns saving and downloads; it changes when the owning tab closes. */
export function useTabOwner(): boolean {
  const { tabs } = usePlatform();
  return useSyncExternalStore(tabs.onOwnerChange, tabs.isOwner, tabs.isOwner);
}
