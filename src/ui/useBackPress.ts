import { useEffect, useRef } from 'react';

import { usePlatform } from '../platform/PlatformContext';

/** While `active`, the platform's Back runs `onBack` and goes no further. */
export function useBackPress(active: boolean, onBack: () => void): void {
  const { systemControls } = usePlatform();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return systemControls.onBackPress(() => {
      latest.current();
      return true;
    });
  }, [active, systemControls]);
}
