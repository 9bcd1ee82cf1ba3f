import { createContext, useContext } from 'react';

export interface DrawerControl {
  isOpen: boolean;
  toggle(): void;
  close(): void;
}

/** What the pages' headers need: it never changes, so opening or closing the panel draws no page again. */
export type DrawerButtons = Pick<DrawerControl, 'toggle' | 'close'>;

const closed: DrawerButtons = { toggle: () => undefined, close: () => undefined };

export const DrawerContext = createContext<DrawerButtons>(closed);

export function useDrawer(): DrawerButtons {
  return useContext(DrawerContext);
}
