import { useCallback, useEffect, useRef } from 'react';

import { config } from '../config';

/**
 * One request per submission however fast the taps: presses are ignored while a request runs, for a short
 * while after it was refused (a refusal can come back between two taps of one burst), and for good once it
 * succeeded (the screen is about to leave).
 */
export function useSubmission(settleMs: number = config.submitSettleMs) {
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  /** Runs `send` unless a submission holds the lock; `send` tells whether it succeeded. */
  return useCallback(
    async (send: () => Promise<boolean>): Promise<void> => {
      if (locked.current) return;
      locked.current = true;
      let succeeded = false;
      try {
        succeeded = await send();
      } finally {
        if (!succeeded) {
          timer.current = setTimeout(() => {
            timer.current = null;
            locked.current = false;
          }, settleMs);
        }
      }
    },
    [settleMs],
  );
}
