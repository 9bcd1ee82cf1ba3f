import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { whenIdle } from './whenIdle';

/**
 * Draws an empty placeholder until running transitions and touches have finished. The content is then
 * drawn as a transition, which a touch interrupts: a heavy screen drawn in the background (a tab built
 * ahead) never holds back the answer to a tap.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    return whenIdle(() => startTransition(() => setReady(true)));
  }, []);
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
