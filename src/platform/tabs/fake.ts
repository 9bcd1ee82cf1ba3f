import type { TabChanges, Tabs } from './types';

export interface FakeTabs extends Tabs {
  /** Closes the tab: ownership passes to the next one opened. */
  close(): void;
  /** Fires the page-hide listeners, as leaving the page does. */
  hide(): void;
}

export interface FakeTabHub {
  open(): FakeTabs;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Tabs of one browser: the first open one owns, messages reach the others a moment later, copied. */
export function createFakeTabHub(): FakeTabHub {
  const open: { tabs: FakeTabs; owner: boolean; ownerListeners: Set<(o: boolean) => void>; changeListeners: Set<(c: TabChanges) => void> }[] = [];
  const promote = () => {
    const first = open[0];
    if (first && !first.owner) {
      first.owner = true;
      first.ownerListeners.forEach((l) => l(true));
    }
  };
  return {
    open() {
      const hideListeners = new Set<() => void>();
      const entry = { owner: false, ownerListeners: new Set<(o: boolean) => void>(), changeListeners: new Set<(c: TabChanges) => void>() } as (typeof open)[number];
      entry.tabs = {
        isOwner: () => entry.owner,
        onOwnerChange(l) {
          entry.ownerListeners.add(l);
          return () => entry.ownerListeners.delete(l);
        },
        post(changes) {
          const message = copy(changes);
          setTimeout(() => open.filter((o) => o !== entry).forEach((o) => o.changeListeners.forEach((l) => l(copy(message)))), 0);
        },
        onChanges(l) {
          entry.changeListeners.add(l);
          return () => entry.changeListeners.delete(l);
        },
        onPageHide(l) {
          hideListeners.add(l);
          return () => hideListeners.delete(l);
        },
        close() {
          open.splice(open.indexOf(entry), 1);
          setTimeout(promote, 0);
        },
        hide() {
          hideListeners.forEach((l) => l());
        },
      };
      open.push(entry);
      promote();
      return entry.tabs;
    },
  };
}

/** A single tab, which owns at once. */
export const createFakeTabs = (): FakeTabs => createFakeTabHub().open();
