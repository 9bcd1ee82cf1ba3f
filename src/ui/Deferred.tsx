import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { InteractionManager } from 'react-native';

/** Draws an empty placeholder until running transitions and touches have finished. */
export function Deferred({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => setReady(true));
    return () => task.cancel();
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
