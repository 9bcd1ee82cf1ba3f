import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { whenIdle } from './whenIdle';

/** Draws an empty placeholder until running transitions and touches have finished. */
export function Deferred({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    return whenIdle(() => setReady(true));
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
