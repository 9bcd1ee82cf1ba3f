/**
 * Runs `fn` once the work in hand (a transition's frames, the touch being handled) is done: in
 * idle time where the platform offers it, at the latest after `timeoutMs`, otherwise on the next
 * turn. Gives back a cancel. Stands in for the deprecated InteractionManager.
 */
export function whenIdle(fn: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
