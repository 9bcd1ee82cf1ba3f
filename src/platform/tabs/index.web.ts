import { config } from '../../config';
import type { TabChanges, Tabs } from './types';

function createWebTabs(): Tabs {
  const ownerListeners = new Set<(owner: boolean) => void>();
  const changeListeners = new Set<(changes: TabChanges) => void>();
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  // Without Web Locks (a page not served over HTTPS or localhost) every tab saves, as one tab would.
  let owner = !locks;
  const channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(config.tabsChannelName) : null;
  if (channel) {
    channel.onmessage = (event: MessageEvent<TabChanges>) => {
      if (event.data && typeof event.data === 'object' && event.data.slices) changeListeners.forEach((l) => l(event.data));
    };
  }
  // Held for the page's life: the browser hands it to the next tab in line when this one goes.
  void locks
    ?.request(config.ownerLockName, () => {
      owner = true;
      ownerListeners.forEach((l) => l(true));
      return new Promise<never>(() => undefined);
    })
    .catch(() => undefined);
  return {
    isOwner: () => owner,
    onOwnerChange(listener) {
      ownerListeners.add(listener);
      return () => ownerListeners.delete(listener);
    },
    post(changes) {
      try {
        channel?.postMessage(changes);
      } catch {
        // A value that cannot be copied stays in this tab; the owner's next save is still followed.
      }
    },
    onChanges(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    onPageHide(listener) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('pagehide', listener);
      return () => window.removeEventListener('pagehide', listener);
    },
  };
}

export const tabs: Tabs = createWebTabs();
