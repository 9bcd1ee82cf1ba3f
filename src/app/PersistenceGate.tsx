import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../store';

/** Draws nothing until the saved tree has been restored; the platform's launch screen stays up meanwhile. */
export function PersistenceGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored, persistor.isRestored);
  return restored ? <>{children}</> : null;
}
