import { createContext, useContext } from 'react';

/** True while something (the offline prompt) covers this part of the tree; dialogs in it stay hidden meanwhile. */
export const CoveredContext = createContext(false);

export function useCovered(): boolean {
  return useContext(CoveredContext);
}
