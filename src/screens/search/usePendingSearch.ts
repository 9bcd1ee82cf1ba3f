import { useCallback, useEffect, useRef } from 'react';

import { config } from '../../config';

// One pending search for the whole app, so a screen opened again never finds two running.
let pending: ReturnType<typeof setTimeout> | null = null;

/**
 * Runs the search a while after the last change of the query. Closing the screen does not cancel
 * it: a text typed just before leaving still reaches the history.
 */
export function usePendingSearch(run: (query: string) => void) {
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  }, [run]);

  const cancel = useCallback(() => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  }, []);

  const schedule = useCallback(
    (query: string) => {
      cancel();
      pending = setTimeout(() => {
        pending = null;
        latest.current(query);
      }, config.searchDelayMs);
    },
    [cancel],
  );

  return { schedule, cancel };
}
