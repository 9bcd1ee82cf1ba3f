import { useEffect, type EffectCallback } from 'react';

/**
 * What a screen needs of its navigation to follow its focus. The navigation library's navigation object
 * has it, and so has the stand-in of a screen drawn before the library's code is in (the first screen on the web).
 */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * The library's focus effect without the library: `effect` runs while the screen is focused, its clean-up
 * when it loses the focus or goes. `effect` should be stable (useCallback), as with the library's.
 */
export function useFocusEffect(navigation: FocusSource, effect: EffectCallback): void {
  useEffect(() => {
    let focused = false;
    let cleanup: void | (() => void);
    const enter = () => {
      if (focused) return;
      cleanup = effect();
      focused = true;
    };
    const leave = () => {
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
      focused = false;
    };
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      leave();
      offFocus();
      offBlur();
    };
  }, [effect, navigation]);
}
