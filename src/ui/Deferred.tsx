import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { firstScreenPainted } from './firstScreen';
import { whenIdle } from './whenIdle';

/**
 * Draws an empty placeholder until running transitions and touches have finished. The content is then
 * drawn as a transition, which a touch interrupts: a heavy screen drawn in the background (a tab built
 * ahead) never holds back the answer to a tap. A tab the start itself opens (`atStart`, before any
 * screen was painted) draws at once: no transition or touch runs then, and the idle moment waited for
 * does not come while the start's own work runs.
 */
export function Deferred({ children, atStart = false }: { children: ReactNode; atStart?: boolean }) {
  const [ready, setReady] = useState(() => atStart && !firstScreenPainted());
  useEffect(() => {
    if (!ready) return whenIdle(() => startTransition(() => setReady(true)));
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
