import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { config } from '../config';
import { firstScreenPainted } from './firstScreen';
import { whenIdle } from './whenIdle';

// The parts waiting to be drawn, oldest first. A few are revealed to each idle moment: the rows a
// fling brought in would otherwise all draw their late parts together, in one long task.
const waiting: Array<() => void> = [];
let cancelDrain: (() => void) | null = null;

function drain(): void {
  cancelDrain = null;
  const batch = waiting.splice(0, config.revealsPerIdle);
  startTransition(() => batch.forEach((reveal) => reveal()));
  // The next batch waits for the next idle moment, after this one is drawn.
  if (waiting.length > 0) cancelDrain = whenIdle(drain);
}

function revealWhenIdle(reveal: () => void): () => void {
  waiting.push(reveal);
  cancelDrain ??= whenIdle(drain);
  return () => {
    const at = waiting.indexOf(reveal);
    if (at >= 0) waiting.splice(at, 1);
    if (waiting.length === 0 && cancelDrain) {
      cancelDrain();
      cancelDrain = null;
    }
  };
}

/**
 * Draws an empty placeholder until running transitions and touches have finished. The content is then
 * drawn as a transition, which a touch interrupts: a heavy screen drawn in the background (a tab built
 * ahead) never holds back the answer to a tap. Many waiting together are drawn a few at a time. A tab the start itself opens (`atStart`, before any
 * screen was painted) draws at once: no transition or touch runs then, and the idle moment waited for
 * does not come while the start's own work runs.
 */
export function Deferred({ children, atStart = false }: { children: ReactNode; atStart?: boolean }) {
  const [ready, setReady] = useState(() => atStart && !firstScreenPainted());
  useEffect(() => {
    if (!ready) return revealWhenIdle(() => setReady(true));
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
