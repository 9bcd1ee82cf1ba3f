import { untilScrollQuiet } from './scrollActivity';

/**
 * Runs `fn` once the work in hand (a transition's frames, the touch being handled) is done: in
 * idle time where the platform offers it, at the latest after `timeoutMs`, otherwise on the next
 * turn. While a long list scrolls it waits until the list is still: idle moments between the
 * frames of a fling are no time for work done ahead. Gives back a cancel. Stands in for the
 * deprecated InteractionManager.
 */
export function whenIdle(fn: () => void, timeoutMs = 500): () => void {
  let cancel = () => undefined as void;
  const run = () => {
    const wait = untilScrollQuiet();
    if (wait > 0) {
      const id = setTimeout(schedule, wait);
      cancel = () => clearTimeout(id);
    } else fn();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      cancel = () => clearTimeout(id);
    }
  };
  schedule();
  return () => cancel();
}
