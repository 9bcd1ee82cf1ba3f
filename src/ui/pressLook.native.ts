// Android draws a pressed control with its ripple (`android_ripple`); nothing more is needed here.
export function pressLookProps(_delayMs: number, _disabled: boolean): object {
  return {};
}
