import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { firstScreenPainted } from './firstScreen';
import { whenIdle } from './whenIdle';

/**
 * Draws an empty placeholder until running transitions and touches have finished. A tab the start
 * itself opens (`atStart`, before any screen was painted) draws at once: no transition or touch runs
 * then, and the idle moment waited for does not come while the start's own work runs.
 */
export function Deferred({ children, atStart = false }: { children: ReactNode; atStart?: boolean }) {
  const [ready, setReady] = useState(() => atStart && !firstScreenPainted());
  useEffect(() => {
    if (!ready) return whenIdle(() => setReady(true));
  }, [ready]);
  return ready ? <>{children}</> : null;
}

export function deferred<P extends object>(Screen: ComponentType<P>) {
  return function DeferredScreen(props: P) {
    return (
      <Deferred>
        <Screen {...props} />
      </Deferred>
    );
  };
}
