import { createContext, useContext } from 'react';

export interface DrawerControl {
  isOpen: boolean;
  toggle(): void;
  close(): void;
}

const closed: DrawerControl = { isOpen: false, toggle: () => undefined, close: () => undefined };

export const DrawerContext = createContext<DrawerControl>(closed);

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
