/*
 * Passes connection changes and foreground returns on to the schedule actions and renders nothing.
 * One effect runs the start-up steps a frame after mounting and listens for returns to the
 * foreground. The other compares the two connection flags with their last values, kept in a ref,
 * and passes on which of them changed.
 */
import { useEffect, useRef } from 'react';

import {
  evaluateConnectivityChange,
  evaluateForegroundReturn,
  runStartupSteps,
  watchForegroundReturns,
} from './scheduleRunner';
import { useAppDispatch, useAppSelector } from '../store/hooks';

const animationFrame = (run: () => void): (() => void) => {
  const handle = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(handle);
};

/** Invisible: turns the schedule into downloads when the connection allows, and tidies the library at start-up. */
export function ScheduledDownloadRunner(): null {
  const dispatch = useAppDispatch();
  const offline = useAppSelector((s) => s.app.offline);
  const isWiFiNetwork = useAppSelector((s) => s.app.isWiFiNetwork);
  // Starts with the first values, so the second effect finds no change on mounting and leaves
  // start-up to the first.
  const previous = useRef({ offline, isWiFiNetwork });
  const mounted = useRef(true);

  useEffect(() => {
    const cancel = animationFrame(() => {
      void dispatch(runStartupSteps());
    });
    const unsubscribe = dispatch(
      watchForegroundReturns(() => {
        void dispatch(evaluateForegroundReturn());
      }),
    );
    // Set again because React can run an effect anew after its cleanup, which left this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancel();
      unsubscribe();
    };
  }, [dispatch]);

  useEffect(() => {
    const offlineChanged = previous.current.offline !== offline;
    const wifiChanged = previous.current.isWiFiNetwork !== isWiFiNetwork;
    previous.current = { offline, isWiFiNetwork };
    if (!offlineChanged && !wifiChanged) return;
    // Not cancelled by a further change: each change gets its own evaluation.
    animationFrame(() => {
      if (mounted.current) void dispatch(evaluateConnectivityChange(offlineChanged, wifiChanged));
    });
  }, [dispatch, offline, isWiFiNetwork]);

  return null;
}
