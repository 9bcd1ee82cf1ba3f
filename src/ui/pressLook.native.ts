// Android draws a pressed control with its ripple (`android_ripple`), or by the control's own state.
export type PressLook = 'dim' | 'fill';

export function pressLookProps(_delayMs: number, _disabled: boolean, _look?: PressLook): object {
  return {};
}

export function pressFillProps(): object {
  return {};
}
