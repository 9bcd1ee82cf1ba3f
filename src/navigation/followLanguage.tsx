import type { ComponentType } from 'react';

import { useAppSelector } from '../store/hooks';

/**
 * A screen drawn again, whole, when the interface language changes: its heading and every text
 * it builds for the parts below it are asked of the catalogue anew, not only the parts that
 * happen to read the store.
 */
export function followLanguage<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function FollowsLanguage(props: P) {
    useAppSelector((s) => s.app.settings.language);
    return <Screen {...props} />;
  }
  FollowsLanguage.displayName = `FollowsLanguage(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return FollowsLanguage;
}
