import { createContext, useContext } from 'react';

import type { TabRoute } from './routeNames';

/**
 * Asks the tab switcher to lay out a tab built ahead while it stays hidden, so that its first show is
 * a paint. Called in an idle moment: laying out a tab runs every onLayout in it.
 */
export const LayOutTabContext = createContext<(tab: TabRoute) => void>(() => undefined);

export const useLayOutTab = () => useContext(LayOutTabContext);
