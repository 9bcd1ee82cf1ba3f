import { useCallback, useEffect, useRef, useState } from 'react';

/** Paused is the first state; Ended follows the end report. */
export type ControlState = 'paused' | 'playing' | 'ended';

export interface Controls {
  state: ControlState;
  visible: boolean;
  /** Switches state and does what entering it does (Playing peeks; Paused and Ended show the controls). */
  enter(next: ControlState): void;
  /** A tap on the picture. */
  tap(): void;
  /** The centre button; `restart` seeks back to 0 on replay. */
  pressCentre(restart: () => void): void;
  dragStart(): void;
  dragEnd(): void;
  /** Cancels the pending hide. */
  cancelHide(): void;
  /** Back to the first state, controls hidden, for a new video. */
  reset(): void;
}

/** The control states of the player and the timer that hides the controls. */
export function useControls(hideMs: number): Controls {
  const [state, setState] = useState<ControlState>('paused');
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Handlers read the state of the latest draw, not the one they were made in.
  const current = useRef({ state, visible });
  current.current = { state, visible };

  const cancelHide = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const show = useCallback(() => {
    cancelHide();
    setVisible(true);
  }, [cancelHide]);
  const hide = useCallback(() => {
    cancelHide();
    setVisible(false);
  }, [cancelHide]);
  const peek = useCallback(() => {
    cancelHide();
    setVisible(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setVisible(false);
    }, hideMs);
  }, [cancelHide, hideMs]);

  const enter = useCallback(
    (next: ControlState) => {
      current.current = { ...current.current, state: next };
      setState(next);
      if (next === 'playing') peek();
      else show();
    },
    [peek, show],
  );

  useEffect(() => cancelHide, [cancelHide]);

  return {
    state,
    visible,
    enter,
    cancelHide,
    tap() {
      const { state, visible } = current.current;
      if (visible) hide();
      else if (state === 'playing') peek();
      else show();
    },
    pressCentre(restart) {
      const { state } = current.current;
      if (state === 'paused') enter('playing');
      else if (state === 'playing') {
        cancelHide();
        enter('paused');
      } else {
        enter('playing');
        restart();
      }
    },
    dragStart() {
      const { state } = current.current;
      if (state === 'playing') cancelHide();
      else if (state === 'ended') {
        enter('playing');
        // Shown for as long as the finger is on the slider.
        cancelHide();
      }
    },
    dragEnd() {
      if (current.current.state === 'playing') peek();
    },
    reset() {
      cancelHide();
      current.current = { state: 'paused', visible: false };
      setState('paused');
      setVisible(false);
    },
  };
}
